export { InteractionsMenuButton } from './InteractionsMenuButton';
export { sendRouteFor, sendScreenParams } from './interactionLinks';

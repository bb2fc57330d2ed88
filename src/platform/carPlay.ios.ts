import { AlertTemplate, CarPlay } from 'react-native-carplay';
import type { CarPlayService } from './carPlay';

export const carPlay = {
  available: true,
  isConnected: () => CarPlay.connected,
  presentAlert({ titleVariants, actions, onAction }) {
    const template = new AlertTemplate({
      titleVariants,
      actions,
      onActionButtonPressed: ({ id }) => onAction(id),
    });
    CarPlay.presentTemplate(template, true);
  },
  dismissTemplate() {
    CarPlay.dismissTemplate(true);
  },
} satisfies CarPlayService;

/*
 * Shows the shared placeholder for the developer route, without action buttons.
 */
import { RouteStandIn } from './RouteStandIn';

export function DeveloperScreen() {
  return <RouteStandIn />;
}

/*
 * Shows the shared placeholder for the credits route, without action buttons.
 */
import { RouteStandIn } from './RouteStandIn';

export function CreditsScreen() {
  return <RouteStandIn />;
}

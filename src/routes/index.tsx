/*
 * Shows the Explore screen at the root path, without props.
 */
import { Explore } from '../screens/Explore';

export default function ExploreRoute() {
  return <Explore />;
}

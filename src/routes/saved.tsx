import { Saved } from '../screens/Saved';

export default function SavedRoute() {
  return <Saved />;
}

import { MyReports } from '../screens/MyReports';

export default function MyReportsRoute() {
  return <MyReports />;
}

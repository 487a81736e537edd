import { NavBar } from '../../components/nav_bar';
import { ComingSoon } from '../../components/coming_soon';

export default function MyWorkerOrderPage() {
  return (
    <>
      <NavBar title="工单管理" />
      <ComingSoon text="工单管理即将上线" />
    </>
  );
}

import { NavBar } from '../../components/nav_bar';
import { ComingSoon } from '../../components/coming_soon';

export default function MySettlementPage() {
  return (
    <>
      <NavBar title="结算管理" />
      <ComingSoon text="结算管理即将上线" />
    </>
  );
}

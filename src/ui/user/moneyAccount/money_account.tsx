import { NavBar } from '../../components/nav_bar';
import { ComingSoon } from '../../components/coming_soon';

export default function MoneyAccountPage() {
  return (
    <>
      <NavBar title="资金账户" />
      <ComingSoon text="资金账户即将上线" />
    </>
  );
}

import { NavBar } from '../../components/nav_bar';
import { ComingSoon } from '../../components/coming_soon';

export default function MySigningPage() {
  return (
    <>
      <NavBar title="签约管理" />
      <ComingSoon text="签约管理即将上线" />
    </>
  );
}

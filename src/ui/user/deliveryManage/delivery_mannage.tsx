// The file name is spelt so on purpose; keep it.
import { NavBar } from '../../components/nav_bar';
import { ComingSoon } from '../../components/coming_soon';

export default function DeliveryManagePage() {
  return (
    <>
      <NavBar title="投递管理" />
      <ComingSoon text="投递管理即将上线" />
    </>
  );
}

import { NavBar } from '../../components/nav_bar';
import { ComingSoon } from '../../components/coming_soon';

/** The company's published tasks by audit state. */
export default function MyTaskPage() {
  return (
    <>
      <NavBar title="我发布的需求" />
      <ComingSoon text="我发布的需求即将上线" />
    </>
  );
}

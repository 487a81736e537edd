// "工单详情": one work order, read-only: its state with the company's and the worker's steps,
// its task and the reported work. Confirming happens in the list only.
import { IonContent } from '../ionic/shell';
import { WorkOrderController } from '../../controllers/work_order_controller';
import type { Workorder_info } from '../../models/workorder_info';
import { EscapeTools } from '../../utils/escape_tools';
import { numText, toInt } from '../../utils/json';
import { NavBar } from '../components/nav_bar';
import { useLoadOnOpen } from '../components/load_on_open';
import { DashedLine, LoadingView } from '../components/views';
import {
  _buildSection3Row,
  _buildSectionTitle,
  attachmentsOf,
  DetailSection,
  joinedTexts,
} from '../components/detail_parts';
import { dayOfTime } from '../../utils/day_of_time';
import { companyStepIcon, workerStepIcon } from '../components/follow_up_texts';
import { TaskSection } from '../components/task_section';
import styles from '../components/detail_page.module.css';

/**
 * Status 1 has its own picture, and 3 and 5 share the second. Everything else takes the third: 2,
 * 4, 6, an unknown code, and null when there is no status.
 */
function bannerOf(status: number | null): string {
  if (status === 1) return 'images/user/gongdan_status1.png';
  if (status === 3 || status === 5) return 'images/user/gongdan_status2.png';
  return 'images/user/gongdan_status3.png';
}

function _buildSection1(info: Workorder_info) {
  // The strict comparisons in bannerOf need a JS number here: a bigint 3n is never === 3 and would
  // end at the last picture.
  const status = toInt(info.workloadStatusNew);
  // Any status above 1 shows the confirmation time, so 2 (拒绝确认) does as well; with 1 or null the
  // company's step keeps its name but an empty time.
  const confirmed = status !== null && status > 1;
  return (
    <div className={styles.status}>
      <div className={styles.banner}>
        <img src={bannerOf(status)} alt="" />
        <span className={styles.bannerText}>{EscapeTools.workloadStatusNew.text(status) ?? ''}</span>
      </div>
      <div className={styles.step}>
        <img className={styles.stepIcon} src={companyStepIcon(status)} alt="" />
        <div className={styles.stepTexts}>
          <span>{info.companyName ?? ''}</span>
          <span className={styles.stepTime}>{confirmed ? (info.confirmAt ?? '') : ''}</span>
        </div>
      </div>
      <div className={styles.dashes}>
        <DashedLine axis="vertical" color="var(--qv-grey)" dashCount={10} dashWidth={1} dashHeight={1} />
      </div>
      <div className={styles.step}>
        <img className={styles.stepIcon} src={workerStepIcon} alt="" />
        <div className={styles.stepTexts}>
          <span>{info.userName ?? ''}</span>
          <span className={styles.stepTime}>{info.createdAt ?? ''}</span>
        </div>
      </div>
    </div>
  );
}

/**
 * Rows without data are left out, except the service time, which is always drawn. The quantity row
 * needs both number and unit, and its != null tests catch undefined too while letting a quantity
 * of 0 through; a truthiness test would drop that row. The picture row compares the length with 0
 * because React draws a bare 0 as text but draws nothing for false.
 */
function _buildSection3(info: Workorder_info) {
  const pictures = attachmentsOf(info.imgUrl);
  return (
    <DetailSection label="工单信息">
      {_buildSectionTitle('工单信息')}
      {_buildSection3Row('服务时间：', {
        content: joinedTexts(' - ', dayOfTime(info.beginTime), dayOfTime(info.endTime)),
      })}
      {info.salaryQuantity != null &&
        info.salaryUnit != null &&
        _buildSection3Row('服务数量：', {
          content: joinedTexts(' ', numText(info.salaryQuantity), info.salaryUnit),
        })}
      {info.content ? _buildSection3Row('服务内容：', { content: info.content }) : null}
      {pictures.length > 0 && _buildSection3Row('服务图片：', { imgUrls: pictures })}
    </DetailSection>
  );
}

/**
 * The id is the load's dependency, passed along with the request that uses it. While info is null
 * the loading view stands in, so the section builders can count on a record and only guard its
 * single fields; a missing task still leaves its titled section, just without a name.
 */
export default function WorkOrderDesPage({ id }: { id: bigint | number }) {
  const info = useLoadOnOpen(() => new WorkOrderController().workOrderInfo({ id }), [id]);

  return (
    <>
      <NavBar title="工单详情" />
      <IonContent className={styles.content}>
        {info === null ? (
          <LoadingView />
        ) : (
          <div className={styles.body}>
            {_buildSection1(info)}
            <TaskSection task={info.platformTaskRes} />
            {_buildSection3(info)}
          </div>
        )}
      </IonContent>
    </>
  );
}

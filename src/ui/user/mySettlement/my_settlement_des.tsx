// "结算详情": one settlement, read-only: its state, its task, the work it pays for and the payment.
import { IonContent } from '../../ionic/shell';
import { SettlementController } from '../../../controllers/settlement_controller';
import type { Settlement_item } from '../../../models/settlement_item';
import { numText } from '../../../utils/json';
import { NavBar } from '../../components/nav_bar';
import { useLoadOnOpen } from '../../components/load_on_open';
import { LoadingView } from '../../components/views';
import { TaskSection } from '../../components/task_section';
import {
  _buildSection3Row,
  _buildSectionTitle,
  attachmentsOf,
  DetailSection,
  joinedTexts,
} from '../../components/detail_parts';
import { dayOfTime } from '../../../utils/day_of_time';
import { tableEntry } from '../../../utils/escape_tools';
import styles from '../../components/detail_page.module.css';

// The banner by the state of the row that opened the screen; any other state is still settling.
const banners: Record<string, string> = {
  '00': 'images/user/jiesuan_succeed.png',
  '02': 'images/user/jiesuan_faild.png',
};
const waitingBanner = 'images/user/jiesuan_wait.png';

/**
 * A settlement without work information has no such section at all. Inside it, rows without data
 * are left out one by one, each by its own test.
 */
function _buildSection3(work: Settlement_item['workInfo']) {
  if (!work) return null;
  // Taken out before the markup because the picture row depends on their number: with none, its
  // label is not drawn either.
  const pictures = attachmentsOf(work.imgUrl);
  return (
    <DetailSection label="工单信息">
      {_buildSectionTitle('工单信息')}
      {_buildSection3Row('服务时间：', {
        content: joinedTexts(' - ', dayOfTime(work.beginTime), dayOfTime(work.endTime)),
      })}
      {work.salaryQuantity != null &&
        _buildSection3Row('服务数量：', {
          content: joinedTexts(' ', numText(work.salaryQuantity), work.salaryUnit),
        })}
      {work.content ? _buildSection3Row('服务内容：', { content: work.content }) : null}
      {pictures.length > 0 && _buildSection3Row('服务图片：', { imgUrls: pictures })}
    </DetailSection>
  );
}

/**
 * Unlike the work section this one is drawn even without trade data: the optional chaining then
 * hands undefined to each row.
 */
function _buildSection4(trade: Settlement_item['tradeInfo']) {
  // An empty text counts as missing: '' and null both hand null to the row instead of a content.
  const text = (value: string | null | undefined) => (value ? { content: value } : null);
  return (
    <DetailSection label="结算信息">
      {_buildSectionTitle('结算信息')}
      {_buildSection3Row('结算金额：', { content: joinedTexts(' ', trade?.amt, '元') })}
      {_buildSection3Row('实发金额：', { content: joinedTexts(' ', trade?.actualAmt, '元') })}
      {_buildSection3Row('结算时间：', text(trade?.tradeAt))}
      {_buildSection3Row('备注信息：', text(trade?.remark))}
    </DetailSection>
  );
}

/**
 * Two sources meet here: the sections come from the record loaded by id, the banner from the state
 * of the tapped row. The banner therefore does not change if the loaded record has moved on to
 * another state.
 */
export default function MySettlementDesPage({
  id,
  tradeStatus,
}: {
  id: bigint | number;
  tradeStatus: string;
}) {
  const record = useLoadOnOpen(() => new SettlementController().settlementInfo({ id }), [id]);

  // '00' and '02' have banners of their own. '04' has no entry, nor has the '' passed for a row
  // without a state, so both fall back to the waiting one.
  const banner = tableEntry(banners, tradeStatus) ?? waitingBanner;
  // While the record is null the loading view stands in for the whole body, the banner included,
  // although its state is already known.
  return (
    <>
      <NavBar title="结算详情" />
      <IonContent className={styles.content}>
        {record === null ? (
          <LoadingView />
        ) : (
          <div className={styles.body}>
            <div className={styles.banner}>
              <img src={banner} alt="" />
            </div>
            <TaskSection task={record.taskInfo} />
            {_buildSection3(record.workInfo)}
            {_buildSection4(record.tradeInfo)}
          </div>
        )}
      </IonContent>
    </>
  );
}

// "任务详情": the read-only detail of one task, the service's (from a task cell) or the company's
// own (from the published tasks). Loaded once; the user leaves by the back button.
import { IonContent } from '../ionic/shell';
import type { Task_item } from '../../models/task_item';
import { dayOfTime } from '../../utils/day_of_time';
import { EscapeTools } from '../../utils/escape_tools';
import { isJsonMap, numEq, numText, type JsonValue } from '../../utils/json';
import { BannerView } from '../components/banner_view';
import { NavBar } from '../components/nav_bar';
import { useLoadOnOpen } from '../components/load_on_open';
import { LoadingView } from '../components/views';
import { safePicture } from '../../utils/web_address';
import { detailAreaText, salaryLine } from '../components/task_rules';
import { taskDesRequest, type TaskDesProps } from './task_des_request';
import styles from './task_des.module.css';

const placeholder = 'images/defaultimg_big.jpg';

function firstText(list: readonly JsonValue[] | undefined, key: string): string {
  const first = list?.[0];
  const value = isJsonMap(first) ? first[key] : undefined;
  return typeof value === 'string' ? value : '';
}

/** The date part of a time text, or null when the text is too short to hold one. */
function fullDate(time: string | undefined): string | null {
  const day = dayOfTime(time);
  return day.length === 10 ? day : null;
}

function deadline(task: Task_item): string {
  if (numEq(task.taskType, 1n)) return '长期任务';
  return fullDate(task.endTime) ?? '长期任务';
}

function SectionTitle({ title }: { title: string }) {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.verticalLine} />
      <span>{title}</span>
    </div>
  );
}

function GreySpace() {
  return <div className={styles.greySpace} />;
}

function TopTitle({ task }: { task: Task_item }) {
  return (
    <div className={styles.block}>
      <div className={styles.taskName}>{task.taskName ?? ''}</div>
      <div className={styles.dates}>
        <span>
          发布时间：<bdi>{fullDate(task.releasedAt) ?? ''}</bdi>
        </span>
        <span>
          截止日期：<bdi>{deadline(task)}</bdi>
        </span>
      </div>
    </div>
  );
}

function Labels({ labels }: { labels: readonly JsonValue[] }) {
  return (
    <div className={`${styles.block} ${styles.labels}`}>
      {labels.slice(0, 3).map((label, i) => (
        <span key={i} className={styles.label}>
          {firstText([label], 'labelName')}
        </span>
      ))}
    </div>
  );
}

function PublishPeopleInfo({ task }: { task: Task_item }) {
  return (
    <div className={styles.block}>
      <SectionTitle title="任务需求方" />
      <div className={styles.publisher}>
        <img className={styles.avatar} src="images/user/header_img.png" alt="" />
        <span className={styles.companyName}>{task.companyInfoDTO?.companyName ?? ''}</span>
      </div>
      <div className={styles.trust}>
        <div className={styles.trustTexts}>
          <div className={styles.trustTitle}>真实发布单位</div>
          <div className={styles.trustNote}>发布者已通过实名认证和企业认证</div>
        </div>
        <div className={styles.trustBadge}>
          <img src="images/home/company_safety_high.png" alt="" />
          <span>真实度高</span>
        </div>
      </div>
    </div>
  );
}

function infoRows(task: Task_item): [string, string][] {
  const begin = dayOfTime(task.workTimeBegin);
  const end = dayOfTime(task.workTimeEnd);
  const sex = task.requirementSex;
  return [
    ['所属行业:  ', firstText(task.industryList, 'industryName')],
    ['需求人数:  ', numEq(task.peopleNumber, -1n) ? '人数不限' : numText(task.peopleNumber)],
    ['任务地点:  ', detailAreaText(task.cityList)],
    ['工作时间:  ', `${begin} - ${end}`],
    ['性别要求:  ', sex === undefined ? '' : (EscapeTools.sex.text(sex) ?? sex)],
    ['学历要求:  ', EscapeTools.education.text(task.requirementEducation) ?? ''],
    ['年龄要求:  ', `${numText(task.requirementAgeMin)}-${numText(task.requirementAgeMax)}`],
  ];
}

function TaskInfo({ task }: { task: Task_item }) {
  return (
    <div className={styles.block}>
      <SectionTitle title="任务详情" />
      <div className={styles.infoRows}>
        <div className={styles.infoRow}>
          <span className={styles.infoLabel}>{'服  务  费:  '}</span>
          <bdi className={styles.salary}>{salaryLine(task)}</bdi>
        </div>
        {infoRows(task).map(([label, value]) => (
          <div key={label} className={styles.infoRow}>
            <span className={styles.infoLabel}>{label}</span>
            <bdi className={styles.infoValue}>{value}</bdi>
          </div>
        ))}
      </div>
    </div>
  );
}

function Note({ task }: { task: Task_item }) {
  return (
    <div className={`${styles.block} ${styles.note}`}>
      <SectionTitle title="备注" />
      <div className={styles.noteText}>
        {'【联系我时，请说是在Quorvane上看到的】'}
        <br />
        {task.taskDescribe ?? ''}
      </div>
    </div>
  );
}

function Body({ task }: { task: Task_item }) {
  const pictures = (task.workspace ?? '')
    .split(',')
    .filter((address) => address !== '')
    .map((address) => safePicture(address) ?? placeholder);
  const labels = task.labelList ?? [];
  return (
    <>
      {pictures.length > 0 && (
        <div className={styles.header}>
          <BannerView images={pictures} height={226} />
        </div>
      )}
      <TopTitle task={task} />
      {labels.length > 0 && <Labels labels={labels} />}
      <GreySpace />
      <PublishPeopleInfo task={task} />
      <GreySpace />
      <TaskInfo task={task} />
      <GreySpace />
      <Note task={task} />
    </>
  );
}

export default function TaskDesPage({ taskId, isPlatform }: TaskDesProps) {
  // Sent with the tap that opened this screen, as a rule.
  const task = useLoadOnOpen(() => taskDesRequest.take({ taskId, isPlatform }), [taskId, isPlatform]);

  return (
    <>
      <NavBar title="任务详情" />
      <IonContent className={styles.content}>{task ? <Body task={task} /> : <LoadingView />}</IonContent>
    </>
  );
}

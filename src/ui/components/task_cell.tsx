// One of the service's tasks as a list row: a text-only cell, or a cell with the first work-place
// photo on the left when the task has photos. A tap anywhere opens the task's detail.
import { memo, type SyntheticEvent } from 'react';
import { idOf } from '../../models/record';
import type { Task_list_item } from '../../models/task_list_item';
import { NavRouter } from '../../utils/navRouter';
import { TaskDesPage } from '../pages';
import { dayOfTime } from '../../utils/day_of_time';
import { cellAreaText, peopleText, salaryParts, tagTexts, taskStatus } from './task_rules';
import { safePicture } from '../../utils/web_address';
import { tapHandlers } from './tap';
import styles from './task_cell.module.css';

interface CellProps {
  item: Task_list_item;
  onTap: () => void;
}

function cellOnTap(item: Task_list_item) {
  // A row without an id has no detail to load: its tap opens nothing.
  const taskId = idOf(item.id);
  if (taskId !== null) void NavRouter.cupertinoPush(<TaskDesPage taskId={taskId} isPlatform={true} />);
}

function LabelCard({ text }: { text: string }) {
  return <span className={styles.label}>{text}</span>;
}

function Tags({ item }: { item: Task_list_item }) {
  return (
    <div className={styles.tags}>
      {tagTexts(item).map((text, i) => (
        <LabelCard key={i} text={text} />
      ))}
    </div>
  );
}

function Status({ item }: { item: Task_list_item }) {
  const status = taskStatus(item.taskStatus);
  if (!status) return null;
  return (
    <span className={`${styles.status} ${styles[status.tone]}`} data-tone={status.tone}>
      {status.text}
    </span>
  );
}

function Salary({ item, image }: { item: Task_list_item; image?: boolean }) {
  const { amount, unit } = salaryParts(item);
  return (
    <span className={styles.salary}>
      <span className={image ? styles.amountImage : styles.amount}>{amount}</span>
      <span className={styles.unit}>{unit}</span>
    </span>
  );
}

/** The place is the server's text: isolated, so that none of its characters reorders the count. */
function AreaLine({ item }: { item: Task_list_item }) {
  return (
    <>
      <bdi>{cellAreaText(item.pTCityPlatformTaskDTO)}</bdi>丨{peopleText(item.peopleNumber)}
    </>
  );
}

/** The two certification marks are the style sheet's pictures, side by side on one element: a
 * list row is cheaper to put in with no picture elements of its own to load and listen to. */
function CompanyInfo({ item, className }: { item: Task_list_item; className?: string }) {
  return (
    <div className={className ? `${styles.company} ${className}` : styles.company}>
      <span className={styles.certi} />
      <span className={styles.companyName}>{item.companyName ?? ''}</span>
    </div>
  );
}

function DefaultCell({ item, onTap }: CellProps) {
  return (
    <button type="button" className={styles.cell} {...tapHandlers(onTap)}>
      <div className={styles.row}>
        <span className={styles.name}>{item.taskName ?? ''}</span>
        <Salary item={item} />
      </div>
      <div className={styles.row}>
        <span className={styles.area}>
          <AreaLine item={item} />
        </span>
        <span className={styles.date}>{dayOfTime(item.releaseAt)}</span>
      </div>
      <div className={styles.row}>
        <Tags item={item} />
        <Status item={item} />
      </div>
      <CompanyInfo item={item} />
    </button>
  );
}

/** A picture already in the browser's cache (a row drawn again) shows at once, without the fade. */
function shownAtOnce(img: HTMLImageElement): boolean {
  return img.complete && img.naturalWidth > 0;
}

// The picture's look ("loading", "fading", "shown") is kept on the element itself, not in state:
// a picture arriving while the list scrolls changes one attribute, with no render of its row.
// Set once, when the picture is put in, not again on a later render mid-fade.
const lookAtStart = (img: HTMLImageElement | null) => {
  if (img && !img.dataset.look) img.dataset.look = shownAtOnce(img) ? 'shown' : 'loading';
};

// The fade is an animation of the element's own rather than a style transition: a transition sends
// its start and end events through the page, to the app's root, for every photo a scroll brings in.
const FADE: KeyframeAnimationOptions = { duration: 300, easing: 'ease-in' };
const fadeIn = (event: SyntheticEvent<HTMLImageElement>) => {
  const img = event.currentTarget;
  if (img.dataset.look !== 'loading') return;
  img.dataset.look = 'fading';
  if (typeof img.animate === 'function') img.animate([{ opacity: 0 }, { opacity: 1 }], FADE);
};

/** The placeholder is the picture box's background until the photo is in. */
function TaskPicture({ address }: { address: string }) {
  const src = safePicture(address);
  return (
    <div className={styles.picture}>
      {src && (
        <img
          ref={lookAtStart}
          className={styles.pictureImg}
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          onLoad={fadeIn}
        />
      )}
    </div>
  );
}

function ImageCell({ item, onTap }: CellProps) {
  const first = (item.workspace ?? '').split(',')[0];
  return (
    <button type="button" className={styles.cell} {...tapHandlers(onTap)}>
      <div className={styles.taskInfo}>
        <TaskPicture key={first} address={first} />
        <div className={styles.lines}>
          <span className={styles.name}>{item.taskName ?? ''}</span>
          <div className={styles.row2}>
            <Salary item={item} image />
            <span className={styles.dateImage}>{dayOfTime(item.releaseAt)}</span>
          </div>
          <span className={styles.areaImage}>
            <AreaLine item={item} />
          </span>
          <div className={styles.row4}>
            <Tags item={item} />
            <Status item={item} />
          </div>
        </div>
      </div>
      <CompanyInfo item={item} className={styles.companyImage} />
    </button>
  );
}

/** The row of one task; the record must be present. */
export const TaskCell = memo(function TaskCell({ item }: { item: Task_list_item }) {
  const onTap = () => cellOnTap(item);
  return item.workspace ? <ImageCell item={item} onTap={onTap} /> : <DefaultCell item={item} onTap={onTap} />;
});

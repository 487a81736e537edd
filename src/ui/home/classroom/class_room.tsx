import { IonContent } from '../../ionic/shell';
import { classPageList, classRoomPictures } from '../../../assets/class_source';
import { NavBar } from '../../components/nav_bar';
import { ClassListPage } from '../../pages';
import { NavRouter } from '../../../utils/navRouter';
import { ClassRoomCell } from './classroom_cell';
import { classCategoryTitles } from '../../../assets/class_source';
import styles from './class_room.module.css';

function ListTitle({ title, mark }: { title: string; mark: string }) {
  return (
    <div className={styles.listTitle} role="heading" aria-level={2}>
      <img className={styles.mark} src={mark} alt="" />
      <span className={styles.listTitleText}>{title}</span>
    </div>
  );
}

/** The built-in classroom: the top picture, the six categories and the recommended articles. */
export default function ClassRoomPage() {
  const mark = classRoomPictures.mark();
  const gridCellClicked = (index: number) => void NavRouter.cupertinoPush(<ClassListPage index={index} />);
  return (
    <>
      <NavBar title="Brisel学堂" />
      <IonContent forceOverscroll>
        <div className={styles.scroller}>
          <img className={styles.topImg} src={classRoomPictures.top()} alt="" />
          <ListTitle title="课程专栏" mark={mark} />
          <div className={styles.grid}>
            {classRoomPictures.tiles().map((tile, index) => (
              <button
                key={tile}
                type="button"
                className={styles.tile}
                aria-label={classCategoryTitles[index]}
                onClick={() => gridCellClicked(index)}
              >
                <img src={tile} alt="" />
              </button>
            ))}
          </div>
          <ListTitle title="课程推荐" mark={mark} />
          <div role="list">
            {classPageList().map((summary) => (
              <div role="listitem" key={summary.id}>
                <ClassRoomCell summary={summary} />
              </div>
            ))}
          </div>
        </div>
      </IonContent>
    </>
  );
}

/*
 * Looks up a category's articles by its index and draws a cell for each, or the empty page when
 * the lookup gives undefined.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '../../ionic/shell';
import { classCategoryTitles, gridList, type ClassSummary } from '../../../assets/class_source';
import { NavBar } from '../../components/nav_bar';
import { EmptyPage } from '../../components/views';
import { ClassRoomCell } from './classroom_cell';

/** The articles of one category. */
export default function ClassListPage({ index }: { index: number }) {
  // Starts as an empty array, not undefined, so the empty page does not flash before the effect
  // runs. A category with no articles likewise shows an empty list.
  const [list, setList] = useState<readonly ClassSummary[] | undefined>([]);
  useEffect(() => setList(gridList(index)), [index]);
  return (
    <>
      <NavBar title={classCategoryTitles[index] ?? ''} />
      <IonContent>
        {list ? (
          <div role="list">
            {list.map((summary) => (
              <div role="listitem" key={summary.id}>
                <ClassRoomCell summary={summary} />
              </div>
            ))}
          </div>
        ) : (
          <EmptyPage />
        )}
      </IonContent>
    </>
  );
}

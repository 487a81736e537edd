/*
 * Looks an article up by its id after the first render and lays it out under a bar with its title.
 * An id that finds nothing ends in the empty page.
 */
import { useEffect, useState } from 'react';
import { IonContent } from '../../ionic/shell';
import { classDes, isPictureText, type ClassArticle } from '../../../assets/class_source';
import { NavBar } from '../../components/nav_bar';
import { EmptyPage } from '../../components/views';
import styles from './class_des.module.css';

function ColumnChildren({ article }: { article: ClassArticle }) {
  return (
    <article className={styles.column}>
      <h1 className={styles.title}>{article.title}</h1>
      <img className={styles.img} src={article.img} alt="" />
      {article.data.map((text, i) =>
        isPictureText(text) ? (
          <img key={i} className={styles.img} src={text} alt="" />
        ) : (
          <p key={i} className={styles.paragraph}>
            {text}
          </p>
        ),
      )}
    </article>
  );
}

/** One article: its title, its header picture, then its paragraphs and pictures in order. */
export default function ClassDesPage({ id }: { id: string }) {
  // Null means not looked up yet, undefined means looked up and not found. Keeping them apart
  // leaves the content blank on the first render instead of flashing the empty page.
  const [article, setArticle] = useState<ClassArticle | undefined | null>(null);
  useEffect(() => setArticle(classDes(id)), [id]);
  return (
    <>
      <NavBar title={article?.title ?? ''} />
      <IonContent>
        {article ? <ColumnChildren article={article} /> : article === undefined && <EmptyPage />}
      </IonContent>
    </>
  );
}

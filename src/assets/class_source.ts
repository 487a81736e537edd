// The built-in classroom's data: the articles by id, the recommended summaries and the summaries
// of each category. Pictures live on the storage bucket; built once, on first use.
import { settings } from '../utils/settings';
import { articleSources, categories, pictureKey, startPictureKeys } from './class_articles';

export interface ClassSummary {
  id: string;
  img: string;
  title: string;
  time: string;
}

export interface ClassArticle {
  title: string;
  img: string;
  data: string[];
}

const SUMMARY_TIME = '2020.10.16';

/** A text of an article's "data" that is a picture address rather than a paragraph. */
export function isPictureText(text: string): boolean {
  return text.startsWith('http');
}

export function bucketPicture(key: string): string {
  return `${settings.bucketUrl}/${key}`;
}

interface Built {
  classDesMap: ReadonlyMap<string, ClassArticle>;
  classPageList: readonly ClassSummary[];
  gridMap: ReadonlyMap<number, readonly ClassSummary[]>;
}

let built: Built | null = null;

function build(): Built {
  const articles = new Map<string, ClassArticle>();
  const summaries = new Map<string, ClassSummary>();
  for (const source of articleSources) {
    let figure = 0;
    const data = source.data.map((part) =>
      typeof part === 'string' ? part : bucketPicture(pictureKey(source.id, `fig${++figure}`)),
    );
    articles.set(
      source.id,
      Object.freeze({
        title: source.title,
        img: bucketPicture(pictureKey(source.id, 'header')),
        data: Object.freeze(data) as string[],
      }),
    );
    summaries.set(
      source.id,
      Object.freeze({
        id: source.id,
        img: bucketPicture(pictureKey(source.id, 'thumb')),
        title: source.listTitle ?? source.title,
        time: SUMMARY_TIME,
      }),
    );
  }
  const range = (first: number, last: number) =>
    Object.freeze(
      Array.from({ length: last - first + 1 }, (_, i) => summaries.get(String(first + i).padStart(3, '0'))!),
    );
  return {
    classDesMap: articles,
    classPageList: range(1, 5),
    gridMap: new Map(categories.map((c, index) => [index, range(c.first, c.last)])),
  };
}

function data(): Built {
  return (built ??= build());
}

/** The article of an id, or undefined for an id that has none. */
export function classDes(id: string): ClassArticle | undefined {
  return data().classDesMap.get(id);
}

/** The recommended summaries, in order. */
export function classPageList(): readonly ClassSummary[] {
  return data().classPageList;
}

/** A category's summaries, or undefined for an index outside 0 to 5. */
export function gridList(index: number): readonly ClassSummary[] | undefined {
  return data().gridMap.get(index);
}

export const classCategoryTitles: readonly string[] = categories.map((c) => c.title);

export const classRoomPictures = {
  top: () => bucketPicture(startPictureKeys.top),
  mark: () => bucketPicture(startPictureKeys.mark),
  tiles: () => startPictureKeys.tiles.map(bucketPicture),
};

// How a task's fields read on screen, shared by the task cells and the task detail. Numbers are
// written as they came from the server (150.0 stays "150.0").
import type { JsonNumber, JsonValue } from '../../utils/json';
import { isJsonMap, numEq, numText } from '../../utils/json';
import { EscapeTools } from '../../utils/escape_tools';

interface SalaryFields {
  salaryAsk?: string;
  salaryBlockMin?: JsonNumber;
  salaryBlockMax?: JsonNumber;
  salarySettlement?: JsonNumber;
  salaryUnit?: string;
}

/** The salary as an amount part and a unit part: "100-200 元" and "/天", or "面议" and "". */
export function salaryParts(task: SalaryFields): { amount: string; unit: string } {
  const unit = `/${task.salaryUnit ?? ''}`;
  if (task.salaryAsk === EscapeTools.salary_SECTION) {
    return { amount: `${numText(task.salaryBlockMin)}-${numText(task.salaryBlockMax)} 元`, unit };
  }
  if (task.salaryAsk === EscapeTools.salary_DISCUSS) return { amount: '面议', unit: '' };
  return { amount: `${numText(task.salarySettlement)} 元`, unit };
}

/** The detail's salary value: "100 - 200元/天", "面议" or "150元/小时". */
export function salaryLine(task: SalaryFields): string {
  const unit = task.salaryUnit ?? '';
  if (task.salaryAsk === EscapeTools.salary_SECTION) {
    return `${numText(task.salaryBlockMin)} - ${numText(task.salaryBlockMax)}元/${unit}`;
  }
  if (task.salaryAsk === EscapeTools.salary_DISCUSS) return '面议';
  return `${numText(task.salarySettlement)}元/${unit}`;
}

/** The "areaNamePath" of a list's first entry, or null when there is none. */
function firstAreaPath(places: readonly JsonValue[] | undefined): string | null {
  if (!places || places.length === 0) return null;
  const first = places[0];
  const path = isJsonMap(first) ? first.areaNamePath : undefined;
  return typeof path === 'string' ? path : '';
}

/** "中国,北京市,朝阳区" reads "北京市/朝阳区"; "中国" alone stays. */
function joinAreaParts(path: string): string {
  const parts = path.split(',');
  if (parts.length > 1) {
    const china = parts.indexOf('中国');
    if (china >= 0) parts.splice(china, 1);
  }
  return parts.join('/');
}

/** The cells' area text: blanks removed. */
export function cellAreaText(places: readonly JsonValue[] | undefined): string {
  const path = firstAreaPath(places);
  return path === null ? '' : joinAreaParts(path.replaceAll(' ', ''));
}

/** The detail's place row: blanks kept. */
export function detailAreaText(places: readonly JsonValue[] | undefined): string {
  const path = firstAreaPath(places);
  return path === null ? '' : joinAreaParts(path);
}

export function peopleText(peopleNumber: JsonNumber | undefined): string {
  if (peopleNumber === undefined) return '';
  return numEq(peopleNumber, -1n) ? '人数不限' : `${numText(peopleNumber)}人`;
}

/** The three tag texts: sex, age range, education (each may be empty). */
export function tagTexts(task: {
  requirementSex?: string;
  requirementAgeMin?: JsonNumber;
  requirementAgeMax?: JsonNumber;
  requirementEducation?: JsonNumber;
}): [string, string, string] {
  return [
    EscapeTools.sex.text(task.requirementSex) ?? '',
    `${numText(task.requirementAgeMin)}-${numText(task.requirementAgeMax)}周岁`,
    EscapeTools.education.text(task.requirementEducation) ?? '',
  ];
}

export type StatusTone = 'hidden' | 'showing' | 'expired' | 'off';
const tones: StatusTone[] = ['hidden', 'showing', 'expired', 'off'];

/** The status text and its colour's name; null for a code outside the table. */
export function taskStatus(code: JsonNumber | undefined): { text: string; tone: StatusTone } | null {
  const text = EscapeTools.taskStatus.text(code);
  if (text === null) return null;
  const index = EscapeTools.taskStatus.texts.indexOf(text);
  return { text, tone: tones[index] };
}

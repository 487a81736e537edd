// Labels of the label dictionary: maps with "id" and "labelName", as the server sends them.
import { Application } from '../../utils/application';
import { EscapeTools } from '../../utils/escape_tools';
import { isJsonMap, numEq, type JsonMap } from '../../utils/json';

export type Label = JsonMap;

/** Ids come as whole numbers, but a label map built elsewhere may hold another kind. */
export function sameLabelId(a: Label, b: Label): boolean {
  return numEq(a.id, b.id) || (a.id !== undefined && a.id !== null && a.id === b.id);
}

/** The dictionary in the login state, in the server's order; empty when it was never loaded. */
export function dictionaryLabels(): Label[] {
  const data = Application.get(EscapeTools.labels);
  return Array.isArray(data) ? data.filter(isJsonMap) : [];
}

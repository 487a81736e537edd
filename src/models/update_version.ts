import { defineRecord, kind, type RecordOf } from './record';

/** The version check's answer. */
const fields = {
  appType: kind.number,
  appUrl: kind.text,
  /** Text of the update prompt. */
  description: kind.text,
  id: kind.number,
  minVersion: kind.text,
  /** Compared as text with the app's own version. */
  newVersion: kind.text,
  /** 0 no prompt; 1 a prompt with a "确定" button; other values a prompt without buttons. */
  updateRule: kind.number,
};

export type UpdateVersion = RecordOf<typeof fields>;
export const UpdateVersion = defineRecord('UpdateVersion', fields);

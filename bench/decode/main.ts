// Decodes a 1,000-row task list reply into records, on the worker as the app does, and reports
// how long the main thread was blocked at most while it happened.
import { parseJson } from '../../src/network/json_decoder';
import { decodeJsonMap } from '../../src/utils/json';
import { Task_list_item } from '../../src/models/task_list_item';
import { Result_model } from '../../src/controllers/result_model';
import { asPage } from '../../src/controllers/base_controller';

/**
 * Writes the reply by hand so that each id goes out as a bare number, not a quoted string. Row 0
 * gets 9007199254740993, one above 2^53 and so not exact as a JavaScript number; the decoder has
 * to cope with that.
 */
function replyText(rows: number): string {
  const items = Array.from({ length: rows }, (_, i) => ({
    id: `9007199254${String(740993 + i).padStart(6, '0')}`,
    taskName: `仓储分拣员${i}`,
    salaryAsk: 'FIXED',
    salarySettlement: '150.0',
    salaryUnit: '天',
    areaName: '浙江省,杭州市,余杭区',
    peopleNumber: 20,
    releaseTime: '2026-12-01 09:30:00',
    companyName: '杭州青禾人力资源有限公司',
    taskDescribe: '负责仓库货物的分拣、打包与出入库登记，按要求完成每日工作量。'.repeat(3),
  }));
  const body = items
    .map(
      (t) =>
        `{"id":${t.id},"taskName":"${t.taskName}","salaryAsk":"${t.salaryAsk}","salarySettlement":${t.salarySettlement},"salaryUnit":"${t.salaryUnit}","peopleNumber":${t.peopleNumber},"taskDescribe":"${t.taskDescribe}"}`,
    )
    .join(',');
  return `{"code":0,"message":"成功","data":{"count":${rows},"rows":[${body}]}}`;
}

/**
 * Re-arms a zero-delay timer while the decode and the building of the records run. Whatever holds
 * the main thread also holds the timer, so the widest gap between two beats is the longest block.
 */
async function measure(decode: (text: string) => Promise<unknown>, text: string) {
  let longest = 0;
  let last = performance.now();
  let running = true;
  const beat = () => {
    const now = performance.now();
    longest = Math.max(longest, now - last);
    last = now;
    if (running) setTimeout(beat, 0);
  };
  setTimeout(beat, 0);
  const start = performance.now();
  const map = (await decode(text)) as Parameters<typeof Result_model.fromJson>[0];
  const result = Result_model.fromJson<Task_list_item>(map);
  asPage(Task_list_item.fromJson)(result);
  const total = performance.now() - start;
  running = false;
  // Gives a beat held up by the last synchronous stretch time to run and record its gap. Without
  // this wait, longest would be read too early.
  await new Promise((r) => setTimeout(r, 20));
  return { total, longest, rows: result.rows?.length ?? 0 };
}

(async () => {
  const text = replyText(1000);
  await measure(parseJson, replyText(5)); // start the worker
  const worker = await measure(parseJson, text);
  // The async wrapper only fits the signature: decodeJsonMap itself runs on the main thread.
  const inline = await measure(async (t) => decodeJsonMap(t), text);
  (window as unknown as { benchResult: unknown }).benchResult = { bytes: text.length, worker, inline };
})();

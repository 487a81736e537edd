// The control endpoints under /__standin/ that tests in other processes drive: reset, faults and the
// release of held replies, timing, the version reply, more home tasks, and passing or failing a
// task's audit.
import { decode, isObject } from './json.ts';
import { COMPANY_YUNFAN } from './seed/index.ts';
import { addHomeTasks } from './seed/home.ts';
import { faultKinds, type Config, type Fault, type State } from './state.ts';
import { formatTime } from './store.ts';

export interface ControlReply {
  status: number;
  value: unknown;
}

const reply = (status: number, value: unknown): ControlReply => ({ status, value });

function num(v: unknown): number | undefined {
  return typeof v === 'bigint' ? Number(v) : typeof v === 'number' ? v : undefined;
}

/** Reads one fault from a control body; throws a text for the caller when it makes no sense. */
function readFault(v: unknown): Fault {
  if (!isObject(v) || !faultKinds.includes(v.kind as Fault['kind']))
    throw `a fault needs "kind", one of ${faultKinds.join(', ')}`;
  const f: Fault = { kind: v.kind as Fault['kind'] };
  if (typeof v.path === 'string') f.path = v.path;
  if (num(v.count) !== undefined) f.count = num(v.count);
  if (num(v.code) !== undefined) f.code = num(v.code);
  if (typeof v.message === 'string') f.message = v.message;
  if (num(v.delayMs) !== undefined) f.delayMs = num(v.delayMs);
  if ('data' in v) f.data = v.data;
  if (typeof v.contentType === 'string') f.contentType = v.contentType;
  if (v.server === 'bucket' || v.server === 'api') f.server = v.server;
  return f;
}

function snapshot(state: State) {
  return {
    smsCode: state.smsCode,
    config: state.config,
    faults: state.faults,
    sms: [...state.sms.values()].map((s) => ({
      ...s,
      sentAt: formatTime(new Date(s.sentAt)),
      expiresAt: formatTime(new Date(s.expiresAt)),
    })),
    sessions: [...state.sessions.values()].map((s) => ({
      token: s.token,
      mobile: s.mobile,
      userId: s.userId,
      companyId: s.companyId,
    })),
    accounts: state.db.accounts.map((a) => ({
      mobile: a.mobile,
      userName: a.userName,
      cancelled: a.cancelled,
      payPasswordSet: a.payPassword !== null,
      companies: a.memberships.map((m) => ({
        companyId: m.companyId,
        userId: m.userId,
        companyName: state.company(m.companyId)?.companyName ?? null,
      })),
    })),
    objects: [...state.objects.entries()].map(([key, o]) => ({
      key,
      size: o.body.length,
      contentType: o.contentType,
    })),
    requests: state.requests,
  };
}

/** Answers a control request to "/__standin/NAME": what to send back, as HTTP status and JSON body. */
export function control(state: State, method: string | undefined, raw: Buffer, name: string): ControlReply {
  if (method === 'GET' && name === 'state') return reply(200, snapshot(state));
  if (method !== 'POST') return reply(405, { error: 'use POST (GET only for /__standin/state)' });
  let body: unknown = null;
  try {
    const text = raw.toString('utf8').trim();
    body = text ? decode(text) : null;
  } catch {
    return reply(400, { error: 'body is not JSON' });
  }
  try {
    switch (name) {
      case 'reset':
        state.reset();
        return reply(200, { ok: true });
      case 'fault': {
        const list =
          body === null
            ? []
            : Array.isArray(body)
              ? body
              : isObject(body) && Object.keys(body).length === 0
                ? []
                : [body];
        state.setFaults(list.map(readFault));
        return reply(200, { ok: true, faults: state.faults });
      }
      case 'release': {
        const path = isObject(body) && typeof body.path === 'string' ? body.path : undefined;
        return reply(200, { ok: true, released: state.release(path) });
      }
      case 'config': {
        if (!isObject(body)) throw 'config needs an object';
        for (const key of Object.keys(state.config) as (keyof Config)[]) {
          const v = num(body[key]);
          if (v !== undefined) state.config[key] = v;
        }
        return reply(200, { ok: true, config: state.config });
      }
      case 'version': {
        if (!isObject(body)) throw 'version needs an object';
        const v = state.db.version;
        for (const key of ['appType', 'updateRule'] as const)
          if (num(body[key]) !== undefined) v[key] = num(body[key])!;
        for (const key of ['appUrl', 'description', 'minVersion'] as const)
          if (key in body) v[key] = body[key] === null ? null : String(body[key]);
        if (typeof body.newVersion === 'string') v.newVersion = body.newVersion;
        return reply(200, { ok: true, version: v });
      }
      case 'homeTasks': {
        // The scrolling benchmark's long home list.
        const count = isObject(body) ? num(body.count) : undefined;
        if (count === undefined || count < 0 || count > 5000) throw 'homeTasks needs "count" (0 to 5000)';
        const company =
          isObject(body) && typeof body.companyId === 'bigint' ? body.companyId : COMPANY_YUNFAN;
        addHomeTasks(state.db, company, state.bucketUrl, count);
        return reply(200, { ok: true, tasks: state.db.tasks.length });
      }
      case 'audit': {
        if (!isObject(body) || typeof body.companyTaskId !== 'bigint')
          throw 'audit needs "companyTaskId" (a whole number) and "auditStatus" 2 or 3';
        const task = state.db.tasks.find((t) => t.id === body.companyTaskId);
        const status = num(body.auditStatus);
        if (!task) throw 'no such task';
        if (status !== 2 && status !== 3) throw '"auditStatus" must be 2 or 3';
        const now = formatTime(new Date());
        task.auditStatus = status;
        task.auditTime = now;
        task.auditUserId = 1001n;
        task.auditNotes =
          typeof body.auditNotes === 'string'
            ? body.auditNotes
            : status === 2
              ? '审核通过'
              : '任务信息不完整，请补充后重新提交';
        if (status === 2) {
          task.platformTaskId ??= state.nextId();
          task.taskStatus = 1;
          task.releasedAt = now;
        }
        return reply(200, { ok: true, companyTaskId: task.id, platformTaskId: task.platformTaskId });
      }
      default:
        return reply(404, { error: `unknown control ${name}` });
    }
  } catch (e) {
    if (typeof e === 'string') return reply(400, { error: e });
    throw e;
  }
}

// Once per run the home tab asks whether a newer app exists and, if so, says so in an alert.
import { HomeController } from '../../controllers/home_controller';
import { Application } from '../../utils/application';
import { EscapeTools } from '../../utils/escape_tools';
import { numEq } from '../../utils/json';

/**
 * Whether `version` is later than `current`, comparing the dotted parts as numbers ("1.10.0" is
 * later than "1.9.0"); a missing part counts as less than any present one ("1.1.0.1" > "1.1.0").
 * Parts that are not numbers compare as texts.
 */
export function isLaterVersion(version: string, current: string): boolean {
  const a = version.trim().split('.');
  const b = current.trim().split('.');
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    if (i >= a.length) return false;
    if (i >= b.length) return true;
    const [x, y] = [a[i], b[i]];
    if (/^\d+$/.test(x) && /^\d+$/.test(y)) {
      const [nx, ny] = [BigInt(x), BigInt(y)];
      if (nx !== ny) return nx > ny;
    } else if (x !== y) {
      return x > y;
    }
  }
  return false;
}

/** The alert's buttons by update rule: 2 forces the update (no way out), 1 and others inform. */
function buttonsFor(rule: unknown): string[] {
  return numEq(rule, 2n) ? [] : ['确定'];
}

export async function versionUpdate(): Promise<void> {
  if (Application.get(EscapeTools.versionUpdate) === true) {
    console.log('已显示过版本提醒');
    return;
  }
  const result = await new HomeController().versionUpdate();
  if (!result || result.code !== 0) return;
  Application.saveState(EscapeTools.versionUpdate, true);
  const info = result.data;
  if (!info || numEq(info.updateRule, 0n)) return;
  const newVersion = info.newVersion;
  if (newVersion === undefined || !isLaterVersion(newVersion, EscapeTools.currentVersion)) return;
  const buttonTitles = buttonsFor(info.updateRule);
  // The alert's code is fetched only when there is something to say.
  const { DialogCenterAlert } = await import('../components/dialog_center_alert');
  DialogCenterAlert.showIosStyleAlert({
    title: '版本更新',
    content: info.description ?? '最新版已发布, 请更新后使用!',
    buttonTitles,
    barrierDismissible: false,
  });
}

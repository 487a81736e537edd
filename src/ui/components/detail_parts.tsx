// The pieces the settlement and work-order details share: section titles, labelled rows and the
// attachment cards (a picture opens full-screen, another file opens in another app).
import { Fragment, type ReactNode } from 'react';
import { urlLauncher } from '../../platform/url_launcher';
import { isWebAddress } from '../../utils/web_address';
import { EscapeTools } from '../../utils/escape_tools';
import { NavRouter } from '../../utils/navRouter';
import { AllScreenImage } from './all_screen_image';
import styles from './detail_parts.module.css';

const fileIcon = 'images/user/wenjian.png';

/**
 * The server's texts with the app's own between them ("2020-10-01 - 2020-10-31", "3 天"), each
 * isolated, so that no character of one can reorder the rest of the line.
 */
export function joinedTexts(separator: string, ...texts: (string | null | undefined)[]): ReactNode {
  return texts.map((text, i) => (
    <Fragment key={i}>
      {i > 0 && separator}
      <bdi>{text ?? ''}</bdi>
    </Fragment>
  ));
}

/**
 * The ending of an address: the text after the last "." of its path. A query or an anchor
 * (a resized picture "a.jpg?x-oss-process=…") is not part of it.
 */
export function addressEnding(address: string): string {
  const path = address.split(/[?#]/, 1)[0];
  const dot = path.lastIndexOf('.');
  return dot < 0 ? path : path.slice(dot + 1);
}

/** A picture by its ending, compared exactly ("JPG" is one, "Jpg" is not). */
export function isPictureAddress(address: string): boolean {
  return EscapeTools.imgFormatList.includes(addressEnding(address));
}

/** "..." and the last 13 characters (the whole address when shorter). */
export function attachmentCaption(address: string): string {
  return `...${address.slice(-13)}`;
}

/** Opens one attachment. Only web addresses are opened, whatever the server sent. */
export async function openAttachment(address: string, picture: boolean): Promise<void> {
  if (!isWebAddress(address)) return;
  if (picture) {
    await NavRouter.cupertinoPush(<AllScreenImage url={address} />);
    return;
  }
  const launcher = urlLauncher();
  if (await launcher.canLaunch(address)) await launcher.launch(address).catch(() => undefined);
}

export function _buildSectionTitle(title: string) {
  return (
    <div className={styles.sectionTitle}>
      <span className={styles.bar} />
      {title}
    </div>
  );
}

export function _buildImgCard(address: string, key?: number) {
  const picture = isPictureAddress(address);
  const shown = picture && isWebAddress(address);
  return (
    <button
      key={key}
      type="button"
      className={styles.card}
      aria-label={`附件${attachmentCaption(address)}`}
      onClick={() => void openAttachment(address, picture)}
    >
      <img
        className={styles.cardPicture}
        src={shown ? address : fileIcon}
        alt=""
        data-kind={picture ? 'picture' : 'file'}
      />
      <span className={styles.caption}>{attachmentCaption(address)}</span>
    </button>
  );
}

export function _buildSection3Row(
  title: string,
  value: { content: ReactNode } | { imgUrls: readonly string[] } | null,
) {
  let body: ReactNode = null;
  if (value && 'content' in value) body = <div className={styles.content}>{value.content}</div>;
  else if (value)
    body = <div className={styles.cards}>{value.imgUrls.map((url, i) => _buildImgCard(url, i))}</div>;
  return (
    <div className={styles.row}>
      <span className={styles.rowTitle}>{title}</span>
      {body}
    </div>
  );
}

/** A white block of the details. */
export function DetailSection({ children, label }: { children: ReactNode; label?: string }) {
  return (
    <section className={styles.section} aria-label={label}>
      {children}
    </section>
  );
}

/** The attachments of a work order: present and non-empty, without blank entries. */
export function attachmentsOf(imgUrl: readonly (string | null)[] | null | undefined): string[] {
  return (imgUrl ?? []).filter((u): u is string => typeof u === 'string' && u !== '');
}

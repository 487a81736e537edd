/*
 * Checks how attachment addresses are told apart as pictures or files, captioned, filtered and
 * opened. The first group calls the pure helpers with plain strings. The second runs
 * openAttachment against a fake launcher and, for pictures, a spy on the navigator's push, so a
 * case can tell which way an address went, or that it went nowhere.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { setUrlLauncher, type UrlLauncher } from '../../platform/url_launcher';
import { NavRouter } from '../../utils/navRouter';
import { attachmentCaption, attachmentsOf, isPictureAddress, openAttachment } from './detail_parts';

// The launcher and the spied NavRouter are shared by the whole module, so both are put back or a
// later case would meet the fakes of an earlier one.
afterEach(() => {
  setUrlLauncher(null);
  vi.restoreAllMocks();
});

/**
 * Installs the fake as well as returning it; `can` is the answer canLaunch gives. launch has to
 * return a promise, because openAttachment chains a catch on it.
 */
function fakeLauncher(can = true) {
  const launcher = {
    canLaunch: vi.fn<UrlLauncher['canLaunch']>(() => Promise.resolve(can)),
    launch: vi.fn<UrlLauncher['launch']>(() => Promise.resolve()),
  };
  setUrlLauncher(launcher);
  return launcher;
}

describe('attachment cards', () => {
  // The ending is read after the query or anchor is cut off: "a.pdf?name=x.jpg" becomes "a.pdf"
  // and gives "pdf", not "jpg". "a." gives an empty ending and "noending" gives itself; neither is
  // in the list.
  it.each([
    ['https://b.example/a.jpg', true],
    ['https://b.example/a.JPG', true],
    ['https://b.example/a.jpeg', true],
    ['https://b.example/a.JPEG', true],
    ['https://b.example/a.png', true],
    ['https://b.example/a.PNG', true],
    // A resized picture keeps its query: still a picture.
    ['https://b.example/a.jpg?x-oss-process=image/resize,w_800', true],
    ['https://b.example/a.png#top', true],
    ['https://b.example/a.Jpg', false],
    ['https://b.example/a.gif', false],
    ['https://b.example/a.webp', false],
    ['https://b.example/a.pdf', false],
    ['https://b.example/a.pdf?name=x.jpg', false],
    ['https://b.example/a.', false],
    ['noending', false],
  ])('%s is a picture: %s', (address, picture) => {
    expect(isPictureAddress(address)).toBe(picture);
  });

  // The second address is exactly 13 characters long, the limit at which nothing is cut; the dots
  // are put in front even then.
  it.each([
    ['https://b.example/kw_1234567890.jpg', '...234567890.jpg'],
    ['a-13-chars.jp', '...a-13-chars.jp'],
    ['short.png', '...short.png'],
  ])('caption of %s', (address, caption) => {
    expect(attachmentCaption(address)).toBe(caption);
  });

  it('leaves out blank entries of the list', () => {
    expect(attachmentsOf(['https://b.example/a.jpg', null, '', 'https://b.example/b.pdf'])).toEqual([
      'https://b.example/a.jpg',
      'https://b.example/b.pdf',
    ]);
    expect(attachmentsOf(undefined)).toEqual([]);
  });
});

describe('opening an attachment', () => {
  it('hands a file to the launcher once it says it can open it', async () => {
    const launcher = fakeLauncher(true);
    await openAttachment('https://b.example/hours.xlsx', false);
    expect(launcher.canLaunch).toHaveBeenCalledWith('https://b.example/hours.xlsx');
    expect(launcher.launch).toHaveBeenCalledWith('https://b.example/hours.xlsx');
  });

  it('does nothing when the launcher cannot open it', async () => {
    const launcher = fakeLauncher(false);
    await openAttachment('https://b.example/hours.xlsx', false);
    expect(launcher.launch).not.toHaveBeenCalled();
  });

  // The fake would agree to open each of these, so only the address check can stop them. It comes
  // before the split into picture and file, hence both flags are tried.
  it.each(['javascript:alert(1)', 'file:///etc/passwd', 'intent://x#Intent;end', '/relative/a.pdf'])(
    'never opens %s, picture or file',
    async (address) => {
      const launcher = fakeLauncher(true);
      const push = vi.spyOn(NavRouter, 'cupertinoPush').mockResolvedValue(null);
      await openAttachment(address, false);
      await openAttachment(address, true);
      expect(launcher.canLaunch).not.toHaveBeenCalled();
      expect(launcher.launch).not.toHaveBeenCalled();
      expect(push).not.toHaveBeenCalled();
    },
  );

  it('opens a picture full-screen without the launcher', async () => {
    const launcher = fakeLauncher(true);
    const push = vi.spyOn(NavRouter, 'cupertinoPush').mockResolvedValue(null);
    await openAttachment('https://b.example/a.jpg?x=1', true);
    expect(push).toHaveBeenCalledTimes(1);
    // The picture branch returns before the launcher is asked anything.
    expect(launcher.canLaunch).not.toHaveBeenCalled();
  });
});

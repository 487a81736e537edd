/*
 * Renders the task cell from JSON rows and checks the text, chips, photo and navigation that come
 * out. Rows go through the same decoding and model as server data, because several expectations
 * depend on how a number was written. Most tests read the drawn text or query the elements; the
 * navigation tests spy on the router so that no page is opened. Mounted cells and spies are
 * cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Task_list_item } from '../../models/task_list_item';
import { decodeJsonMap } from '../../utils/json';
import { NavRouter } from '../../utils/navRouter';
import { TaskCell } from './task_cell';

/** A row as the server writes it, so numbers keep the kind they have on the wire. */
function row(json: string) {
  return Task_list_item.fromJson(decodeJsonMap(json));
}

/**
 * The text of all the elements run together, so a match may span several of them; tests that care
 * about the split query the elements instead.
 */
function cellText(json: string): string {
  const { container } = render(<TaskCell item={row(json)} />);
  return container.textContent ?? '';
}

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('TaskCell display rules', () => {
  // Numbers keep their written form: 150.0 reads 150.0, while 150 has no fraction. A row without
  // salaryAsk reads as a fixed salary, and a negotiable one shows 面议 even though it carries an
  // amount.
  it.each([
    [
      'a range',
      '{"salaryAsk":"SECTION","salaryBlockMin":100,"salaryBlockMax":200,"salaryUnit":"天"}',
      '100-200 元/天',
    ],
    ['a negotiable salary', '{"salaryAsk":"DISCUSS","salarySettlement":5,"salaryUnit":"天"}', '面议'],
    ['a fixed salary', '{"salaryAsk":"FIXED","salarySettlement":150,"salaryUnit":"小时"}', '150 元/小时'],
    [
      'a fraction as received',
      '{"salaryAsk":"FIXED","salarySettlement":150.0,"salaryUnit":"次"}',
      '150.0 元/次',
    ],
    [
      'a range of fractions',
      '{"salaryAsk":"SECTION","salaryBlockMin":99.5,"salaryBlockMax":120.0,"salaryUnit":"件"}',
      '99.5-120.0 元/件',
    ],
    ['an unknown kind as fixed', '{"salarySettlement":80,"salaryUnit":"个"}', '80 元/个'],
  ])('salary: %s', (_case, json, text) => {
    expect(cellText(json)).toContain(text);
  });

  it('salary parts are drawn apart: amount and unit', () => {
    render(
      <TaskCell
        item={row('{"salaryAsk":"SECTION","salaryBlockMin":100,"salaryBlockMax":200,"salaryUnit":"天"}')}
      />,
    );
    // getByText compares an element's whole text, so this fails if amount and unit share one text
    // element, which the joined text above would not reveal.
    expect(screen.getByText('100-200 元')).toBeTruthy();
    expect(screen.getByText('/天')).toBeTruthy();
  });

  // The line is the first entry's path, 丨, then the head count, with -1 read as 人数不限. 中国 is
  // dropped wherever it stands in the path unless it is the sole part, and without a path the line
  // starts at 丨.
  it.each([
    ['China first, blank after the comma', '[{"areaNamePath":"中国, 北京市"}]', 5, '北京市丨5人'],
    ['three levels', '[{"areaNamePath":"中国,北京市,朝阳区"}]', -1, '北京市/朝阳区丨人数不限'],
    ['China alone', '[{"areaNamePath":"中国"}]', 3, '中国丨3人'],
    ['China in the middle', '[{"areaNamePath":"上海市,中国,浦东新区"}]', 3, '上海市/浦东新区丨3人'],
    [
      'no China',
      '[{"areaNamePath":"广东省,深圳市"},{"areaNamePath":"中国,北京市"}]',
      3,
      '广东省/深圳市丨3人',
    ],
    ['an empty city list', '[]', 2, '丨2人'],
    ['an entry without a path', '[{}]', 2, '丨2人'],
  ])('area and people: %s', (_case, places, people, line) => {
    const text = cellText(`{"pTCityPlatformTaskDTO":${places},"peopleNumber":${people}}`);
    expect(text).toContain(line);
    // toContain would also pass with something in front of 丨, so the element's full text is
    // compared when the place is empty.
    if (line.startsWith('丨')) expect(screen.getByText(line).textContent).toBe(line);
  });

  // The time after the blank is cut off; the date itself is not reformatted, so 2020-1-5 gains no
  // zeros.
  it.each([
    ['2020-10-16 09:30:00', '2020-10-16'],
    ['2020-1-5', '2020-1-5'],
  ])('release date of %s', (releaseAt, shown) => {
    render(<TaskCell item={row(`{"releaseAt":"${releaseAt}"}`)} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('tags: three chips always, empty ones included', () => {
    const { container } = render(<TaskCell item={row('{}')} />);
    // The age chip is the one found by its text, as its 周岁 is there even without ages; its parent
    // then gives all three chips, including the two with no text to search for.
    const chips = [...container.querySelectorAll('span')].filter((s) => /周岁/.test(s.textContent ?? ''));
    expect(chips).toHaveLength(1);
    const tags = chips[0].parentElement!.children;
    expect([...tags].map((t) => t.textContent)).toEqual(['', '-周岁', '']);
  });

  it('tags: sex, ages and education from the code tables', () => {
    // Education is written as 40.0 here and must still find its entry, 专科.
    const { container } = render(
      <TaskCell
        item={row(
          '{"requirementSex":"female","requirementAgeMin":18,"requirementAgeMax":45,"requirementEducation":40.0}',
        )}
      />,
    );
    const tags = screen.getByText('18-45周岁').parentElement!.children;
    expect([...tags].map((t) => t.textContent)).toEqual(['女', '18-45周岁', '专科']);
    expect(container.textContent).not.toContain('undefined');
  });

  // 2.0 is a string because a JavaScript number would go into the JSON as 2, and the point is that
  // a code with a fraction part still matches.
  it.each([
    [0, '已隐藏', 'hidden'],
    [1, '展示中', 'showing'],
    ['2.0', '已过期', 'expired'],
    [3, '已下架', 'off'],
  ])('status %s reads %s', (code, text, tone) => {
    render(<TaskCell item={row(`{"taskStatus":${code}}`)} />);
    expect(screen.getByText(text).dataset.tone).toBe(tone);
  });

  // A code outside 0 to 3 and a missing one both leave the status out.
  it.each([['{"taskStatus":4}'], ['{}']])('no status text for %s', (json) => {
    expect(cellText(json)).not.toMatch(/已隐藏|展示中|已过期|已下架/);
  });

  // The placeholder and the certification marks are the style sheet's: the only picture element
  // a cell has is the task's photo.
  it('an empty workspace gives the text cell; photos give the picture of the first one', () => {
    const { container, rerender } = render(<TaskCell item={row('{"workspace":"","taskName":"搬家"}')} />);
    expect(container.querySelectorAll('img')).toHaveLength(0);
    // workspace holds several addresses parted by commas; the second must not be drawn.
    rerender(<TaskCell item={row('{"workspace":"https://p.example/a.jpg,https://p.example/b.jpg"}')} />);
    const sources = [...container.querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual(['https://p.example/a.jpg']);
  });

  it('a photo address that is not a web address shows only the placeholder', () => {
    // Neither part is an http or https address, so no img element may be made for them.
    const { container } = render(<TaskCell item={row('{"workspace":"javascript:alert(1),b.jpg"}')} />);
    expect(container.querySelectorAll('img')).toHaveLength(0);
  });

  it('a tap on the company row opens the platform task by its exact id', () => {
    const push = vi.spyOn(NavRouter, 'cupertinoPush').mockResolvedValue(null);
    // 9007199254740993 is 2^53 + 1, which a plain number would round to 9007199254740992; the
    // bigint compared below shows that the id came through whole.
    render(<TaskCell item={row('{"id":9007199254740993,"companyName":"云帆科技","workspace":""}')} />);
    fireEvent.click(screen.getByText('云帆科技'));
    expect(push).toHaveBeenCalledTimes(1);
    const page = push.mock.calls[0][0] as { props: { taskId: bigint; isPlatform: boolean } };
    expect(page.props).toEqual({ taskId: 9007199254740993n, isPlatform: true });
  });

  // The two rows differ in workspace as well, so the missing id is tried both without a photo
  // address and with one.
  it.each([
    ['no id', '{"taskName":"理货员","workspace":""}'],
    ['a null id', '{"id":null,"taskName":"理货员","workspace":"http://bucket/a.jpg"}'],
  ])('a row with %s opens no detail', (_, json) => {
    const push = vi.spyOn(NavRouter, 'cupertinoPush').mockResolvedValue(null);
    render(<TaskCell item={row(json)} />);
    fireEvent.click(screen.getByText('理货员'));
    expect(push).not.toHaveBeenCalled();
  });
});

describe('TaskCell photo', () => {
  // Looked up again at each use and by its address, so the checks read the element that is in the
  // page at that moment.
  const photoOf = (container: HTMLElement) =>
    [...container.querySelectorAll('img')].find(
      (img) => img.getAttribute('src') === 'https://p.example/a.jpg',
    )!;
  const cell = () => render(<TaskCell item={row('{"workspace":"https://p.example/a.jpg"}')} />).container;

  it('fades in once it has loaded, and only then', () => {
    // The test browser has no element animations: the fade's call is watched instead.
    const animate = vi.fn();
    // configurable lets the finally block delete the property again; restoreAllMocks would not
    // remove it, as it is no spy.
    Object.defineProperty(HTMLElement.prototype, 'animate', { value: animate, configurable: true });
    try {
      const container = cell();
      expect(photoOf(container).dataset.look).toBe('loading');
      fireEvent.load(photoOf(container));
      expect(photoOf(container).dataset.look).toBe('fading');
      // A second load event must neither restart the fade nor change the look.
      fireEvent.load(photoOf(container));
      expect(photoOf(container).dataset.look).toBe('fading');
      expect(animate).toHaveBeenCalledTimes(1);
      expect(animate.mock.calls[0][0]).toEqual([{ opacity: 0 }, { opacity: 1 }]);
    } finally {
      delete (HTMLElement.prototype as { animate?: unknown }).animate;
    }
  });

  it('shows at once, without the fade, when the browser has it already (a row drawn again)', () => {
    // complete is also true for an image that failed, whose naturalWidth is 0, so both getters are
    // faked to stand for a picture already loaded.
    vi.spyOn(HTMLImageElement.prototype, 'complete', 'get').mockReturnValue(true);
    vi.spyOn(HTMLImageElement.prototype, 'naturalWidth', 'get').mockReturnValue(640);
    const container = cell();
    expect(photoOf(container).dataset.look).toBe('shown');
    // Its load event comes all the same: it starts no fade.
    fireEvent.load(photoOf(container));
    expect(photoOf(container).dataset.look).toBe('shown');
  });
});

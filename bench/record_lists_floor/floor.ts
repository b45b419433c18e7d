// The floor of the record lists benchmark: a page's rows read from the app's own database in a
// worker and written straight into the page, the rows in view and a few beyond made once, each
// taking the place of one scrolled out of view; no framework. A page is shown by its button.

const FIELD = '6f1c2a4e-0d3b-4c4f-9a51-1f2e3d4c5b01';
/**
 * Rows kept ready beyond each edge of the view: place() starts this many above the first visible
 * row, and the slot count includes it twice.
 */
const OVERSCAN = 6;
/** Each page's row height and its lines, from the stored values of one row. */
const pages: Record<string, { height: number; icon: boolean; lines: (row: unknown[]) => string[] }> = {
  alerts: { height: 49, icon: true, lines: (r) => [String(r[1] ?? ''), mark(r[2])] },
  recommendations: { height: 49, icon: true, lines: (r) => [kind(r[0]), mark(r[2])] },
  activities: {
    height: 84,
    icon: true,
    // Indexes follow the column order of the worker's SELECT. A null cost gives an empty line, not
    // one line fewer, because each slot has a fixed number of text nodes.
    lines: (r) => [
      kind(r[0]),
      day(r[1]),
      `${decimal(r[2])} ${String(r[3] ?? '')}`,
      r[4] === null ? '' : `${decimal(r[4])} EUR`,
    ],
  },
  observations: {
    height: 56,
    icon: true,
    lines: (r) => [String(r[0]), `${shortDay(r[1])}  ${Number(r[2]) > 0 ? String(r[2]) : ''}`],
  },
  requests: { height: 56, icon: true, lines: (r) => [String(r[0]), `${shortDay(r[1])}  ${r[2] === null ? '+' : '✓'}`] },
  yields: {
    height: 49,
    icon: false,
    lines: (r) => [
      `${decimal(r[0])}  ${r[1] === null ? '' : 'Winter wheat'}  ${numeric(r[2])}`,
      `${numeric(r[3])}  ${decimal(r[4])}`,
    ],
  },
};

const kinds: Record<number, string> = {
  2: 'Irrigation',
  3: 'Fertilizing',
  4: 'Pest scouting',
  8: 'Applying herbicides',
  9: 'Tilling',
};
/**
 * A null id becomes 0, which has no entry, so it reads 'None' like an unknown id.
 */
const kind = (id: unknown) => kinds[Number(id)] ?? 'None';
const mark = (status: unknown) => (status === 1 ? '✓' : status === 2 ? '✗' : '');
const decimal = (value: unknown) => (value === null ? '' : Number(value).toFixed(1));
const dates = new Intl.DateTimeFormat('en', { year: 'numeric', month: 'short', day: 'numeric' });
const shortDates = new Intl.DateTimeFormat('en', { year: 'numeric', month: 'numeric', day: 'numeric' });
const numericDates = new Intl.DateTimeFormat('en-GB', { year: 'numeric', month: '2-digit', day: 'numeric' });
const day = (seconds: unknown) => dates.format(new Date(Number(seconds) * 1000));
const shortDay = (seconds: unknown) => shortDates.format(new Date(Number(seconds) * 1000));
/**
 * Null is caught first because Number(null) is 0, which would print as a date around the start of
 * 1970.
 */
const numeric = (seconds: unknown) => (seconds === null ? '' : numericDates.format(new Date(Number(seconds) * 1000)));
const icon =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="10" fill="#5b7f3a"/></svg>',
  );

const list = document.getElementById('list')!;
const content = document.getElementById('content')!;
const worker = new Worker(new URL('./floor_worker.ts', import.meta.url), { type: 'module' });

interface Slot {
  readonly element: HTMLElement;
  readonly texts: Text[];
  /**
   * Index of the row this slot holds, or -1 before its first filling.
   */
  shown: number;
}

/**
 * Null until the first rows arrive, then replaced whole for each page, so rows, page and slots
 * always belong together.
 */
let shown: { rows: unknown[][]; page: (typeof pages)[string]; slots: Slot[] } | null = null;

function slot(page: (typeof pages)[string], lineCount: number): Slot {
  const element = document.createElement('div');
  element.className = 'row';
  element.setAttribute('data-testid', 'floor-row');
  element.style.height = `${page.height}px`;
  if (page.icon) {
    const image = document.createElement('img');
    image.src = icon;
    image.alt = '';
    element.append(image);
  }
  const lines = document.createElement('div');
  lines.className = 'lines';
  const texts = Array.from({ length: lineCount }, (_, i) => {
    const div = document.createElement('div');
    div.className = i === 0 ? 'title' : 'detail';
    const text = document.createTextNode('');
    div.append(text);
    lines.append(div);
    return text;
  });
  element.append(lines);
  content.append(element);
  return { element, texts, shown: -1 };
}

/**
 * Row i always goes to slot i modulo the slot count, so a run of consecutive rows uses each slot
 * once. With 30 slots of 49 px and scrollTop 980, first is 20 - 6 = 14: rows 14 to 29 use slots 14
 * to 29, and rows 30 to 43 use slots 0 to 13.
 */
function place(): void {
  if (shown === null) return;
  const { rows, page, slots } = shown;
  const first = Math.max(0, Math.floor(list.scrollTop / page.height) - OVERSCAN);
  for (let index = first; index < first + slots.length; index++) {
    const s = slots[index % slots.length]!;
    // Scrolling by one row therefore rewrites a single slot.
    if (s.shown === index) continue;
    s.shown = index;
    const row = rows[index];
    // Indexes past the last row hide their slot; it reappears when it next takes a real row.
    s.element.style.display = row === undefined ? 'none' : '';
    if (row === undefined) continue;
    s.element.style.transform = `translateY(${index * page.height}px)`;
    page.lines(row).forEach((line, i) => (s.texts[i]!.data = line));
  }
}

// The error check comes first because a failed read also carries a page name. The rows on show
// then stay as they are.
worker.onmessage = (event: MessageEvent<{ page?: string; rows?: unknown[][]; error?: string; open?: true }>) => {
  if (event.data.error !== undefined) {
    console.error(event.data.error);
    return;
  }
  if (event.data.open === true) {
    document.body.dataset['ready'] = 'true';
    return;
  }
  const page = pages[event.data.page!]!;
  const rows = event.data.rows!;
  content.replaceChildren();
  list.scrollTop = 0;
  content.style.height = `${rows.length * page.height}px`;
  // The first row sets the line count for all, so a page's lines() must return equally many for
  // every row.
  const lineCount = rows.length === 0 ? 0 : page.lines(rows[0]!).length;
  // A list 800 px high with 49 px rows gets 17 + 12 + 1 = 30 slots; the extra one covers a row cut
  // by the top edge.
  const count = Math.ceil(list.clientHeight / page.height) + 2 * OVERSCAN + 1;
  shown = { rows, page, slots: Array.from({ length: count }, () => slot(page, lineCount)) };
  list.setAttribute('data-page', event.data.page!);
  // Called directly, since a list already at the top fires no scroll event.
  place();
};

list.addEventListener('scroll', place, { passive: true });
const nav = document.querySelector('nav')!;
for (const name of Object.keys(pages)) {
  const button = document.createElement('button');
  button.textContent = name;
  button.setAttribute('data-page', name);
  // A click before the database is open is still answered, as the worker holds each request until
  // then.
  button.addEventListener('click', () =>
    worker.postMessage({ page: name, field: FIELD, now: Math.floor(Date.now() / 1000) }),
  );
  nav.append(button);
}

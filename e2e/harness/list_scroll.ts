// The floor of the list scroll benchmark: the same rows as the field list (a 64 px picture, the
// name, the crop, the map date, five counter badges) written straight into the page, the rows in
// view and a few beyond made once, each taking the place of one scrolled out of view (the others
// are left as they are), with no framework, no database and no download.
const count = Number(new URLSearchParams(location.search).get('fields') ?? '5000');
const ROW = 80;
const OVERSCAN = 6;
const colours = ['#77aef8', '#ea9298', '#75ce62', '#ce4e4e', '#854c93'];
const picture = (() => {
  const canvas = document.createElement('canvas');
  canvas.width = canvas.height = 64;
  const context = canvas.getContext('2d')!;
  context.fillStyle = '#5b7f3a';
  context.fillRect(0, 0, 64, 64);
  return canvas.toDataURL('image/png');
})();

const list = document.getElementById('list')!;
const content = document.getElementById('content')!;
content.style.height = `${count * ROW}px`;

function row(): { element: HTMLElement; name: Text; crop: Text; date: Text; badges: Text[] } {
  const element = document.createElement('div');
  element.className = 'row';
  const image = document.createElement('img');
  image.src = picture;
  image.alt = '';
  const lines = document.createElement('div');
  lines.className = 'lines';
  const text = (className: string) => {
    const div = document.createElement('div');
    div.className = className;
    const node = document.createTextNode('');
    div.append(node);
    lines.append(div);
    return node;
  };
  const [name, crop, date] = [text('name'), text('crop'), text('date')];
  const stack = document.createElement('div');
  stack.className = 'badges';
  const badges = colours.map((colour, i) => {
    const badge = document.createElement('div');
    badge.className = 'badge';
    badge.style.top = `${16 * i}px`;
    badge.style.background = colour;
    const node = document.createTextNode('');
    badge.append(node);
    stack.append(badge);
    return node;
  });
  element.append(image, lines, stack);
  content.append(element);
  return { element, name, crop, date, badges };
}

const rows = Array.from({ length: Math.ceil(list.clientHeight / ROW) + 2 * OVERSCAN + 1 }, row);
/** The row each slot shows; the slot of row n is n modulo the number of slots. */
const shown = rows.map(() => -1);
function place(): void {
  const first = Math.max(0, Math.floor(list.scrollTop / ROW) - OVERSCAN);
  for (let index = first; index < first + rows.length; index++) {
    const slot = index % rows.length;
    if (shown[slot] === index) continue;
    shown[slot] = index;
    const r = rows[slot]!;
    r.element.style.display = index < count ? '' : 'none';
    r.element.style.transform = `translateY(${index * ROW}px)`;
    r.name.data = `Field ${index + 1}`;
    r.crop.data = 'Winter wheat';
    r.date.data = '01 May 2026';
    r.badges.forEach((badge, k) => (badge.data = String(((index + k) % 9) + 1)));
  }
}
list.addEventListener('scroll', place, { passive: true });
place();

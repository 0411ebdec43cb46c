import { svg, type Ctx } from '../context';
import { html, Raw } from '../html';
import { labelPicture, SAFE_FILE } from '../pictures';
import { after, notFoundPage, sitePage, type SiteHandler } from './common';

interface Movie {
  id: string;
  title: string;
  synopsis: string;
  year: number;
}

function movies(ctx: Ctx): Movie[] {
  return ctx.db.prepare('SELECT * FROM movies ORDER BY position').all() as Movie[];
}

function poster(id: string): string {
  return `/sites/movieimages/assets/primeimages/${id}_thumb.jpg`;
}

export const entertainmentSite: SiteHandler = (ctx) => {
  if (ctx.method !== 'GET') return undefined;
  if (ctx.path === '') {
    return sitePage(
      'Tarnovel Prime',
      'Tarnovel Prime',
      html`<div class="grid">
        ${movies(ctx).map(
          (m) =>
            html`<a class="card" href="/sites/entertainment/home/primepreview?id=${m.id}">
              <img src="${poster(m.id)}" alt="${m.title}" width="400" height="200" />
              <div>${m.title}</div>
              <div class="muted">${m.year}</div>
            </a>`,
        )}
      </div>`,
      { subtitle: 'Latest movies' },
    );
  }
  if (ctx.path === '/home/primepreview') {
    const all = movies(ctx);
    const movie = all.find((m) => m.id === ctx.query.get('id'));
    if (!movie) return notFoundPage('Tarnovel Prime');
    const others = all.filter((m) => m.id !== movie.id).slice(0, 4);
    return sitePage(
      'Tarnovel Prime',
      movie.title,
      html`<div class="card">
          <img src="${poster(movie.id)}" alt="${movie.title}" width="400" height="200" />
          <p>${movie.synopsis}</p>
          <p class="muted">${movie.year} · Preview</p>
        </div>
        <h2>More movies</h2>
        <ul>
          ${others.map(
            (m) =>
              html`<li>
                <a href="/sites/entertainment/home/primepreview?id=${m.id}">${m.title}</a>
              </li>`,
          )}
        </ul>`,
      { subtitle: 'Tarnovel Prime preview' },
    );
  }
  return undefined;
};

export const movieImagesSite: SiteHandler = (ctx) => {
  const file = after(ctx.path, '/assets/primeimages/');
  if (file === undefined || !SAFE_FILE.test(file)) return undefined;
  const id = file.replace(/_thumb\.[a-z]+$/i, '');
  const movie = ctx.db.prepare('SELECT title, year FROM movies WHERE id = ?').get(id) as
    { title: string; year: number } | undefined;
  return svg(
    labelPicture(movie ? movie.title : id, 400, 200, movie ? String(movie.year) : 'Movie'),
  );
};

export const busSite: SiteHandler = (ctx) => {
  if (ctx.method !== 'GET') return undefined;
  const places = (
    ctx.db.prepare('SELECT place FROM bus_places ORDER BY id').all() as { place: string }[]
  ).map((r) => r.place);
  const select = (name: string, label: string, chosen: string) =>
    html`<label for="${name}">${label}</label>
      <select id="${name}" name="${name}">
        <option value="null">Any</option>
        ${places.map((p) => html`<option value="${p}" ${p === chosen ? html`selected` : ''}>${p}</option>`)}
      </select>`;
  const form = (from = '', to = '') =>
    html`<form class="card" method="get" action="/sites/bus/home/busroutesearch">
      ${select('search', 'From', from)} ${select('searchto', 'To', to)}
      <input type="hidden" name="dated" value="" />
      <button type="submit">Search buses</button>
    </form>`;
  if (ctx.path === '') {
    return sitePage('Tarnovel Bus', 'Bus tickets', form(), { subtitle: 'Buses across Bhutan' });
  }
  if (ctx.path === '/home/busroutesearch') {
    // The app writes "null" for a place not chosen yet.
    const from = ctx.query.get('search') ?? 'null';
    const to = ctx.query.get('searchto') ?? 'null';
    const when = new Date(ctx.query.get('dated') ?? '');
    const trips = ctx.db
      .prepare(
        `SELECT * FROM bus_trips WHERE (? = 'null' OR from_place = ?) AND (? = 'null' OR to_place = ?)
         ORDER BY from_place, departs`,
      )
      .all(from, from, to, to) as {
      from_place: string;
      to_place: string;
      departs: string;
      operator: string;
      fare: number;
    }[];
    const date = Number.isNaN(when.getTime()) ? 'today' : when.toISOString().slice(0, 10);
    return sitePage(
      'Tarnovel Bus',
      `${from === 'null' ? 'Anywhere' : from} to ${to === 'null' ? 'anywhere' : to}`,
      html`<div class="card">
          <p class="muted">Departures on ${date}</p>
          ${
            trips.length
              ? html`<table>
                  <tr>
                    <th>Route</th>
                    <th>Departs</th>
                    <th>Operator</th>
                    <th>Fare</th>
                  </tr>
                  ${trips.map(
                    (t) =>
                      html`<tr>
                        <td>${t.from_place} → ${t.to_place}</td>
                        <td>${t.departs}</td>
                        <td>${t.operator}</td>
                        <td>BTN ${t.fare}</td>
                      </tr>`,
                  )}
                </table>`
              : html`<p>No buses on this route.</p>`
          }
        </div>
        ${form(from, to)}`,
      { subtitle: 'Bus search' },
    );
  }
  return undefined;
};

const CHAT_SCRIPT = new Raw(`<script>
(function () {
  var form = document.getElementById('chat-form');
  var input = document.getElementById('chat-input');
  var list = document.getElementById('chat-log');
  function add(who, text) {
    var item = document.createElement('div');
    item.className = 'card';
    item.textContent = who + ': ' + text;
    list.appendChild(item);
  }
  var answers = [
    ['track', 'You can follow every order under Orders, then Track Order.'],
    ['pay', 'Payments are made in BTN through the bank gateway or from your Tarnovel credit.'],
    ['cube', 'Goods in a Cube can be opened from the Cube page with your mobile number.'],
  ];
  form.addEventListener('submit', function (event) {
    event.preventDefault();
    var text = input.value.trim();
    if (!text) return;
    add('You', text);
    input.value = '';
    var reply = 'Thank you! An agent will answer you shortly.';
    for (var i = 0; i < answers.length; i++) {
      if (text.toLowerCase().indexOf(answers[i][0]) >= 0) reply = answers[i][1];
    }
    setTimeout(function () { add('Tarnovel', reply); }, 300);
  });
})();
</script>`);

export const chatSite: SiteHandler = (ctx) => {
  if (ctx.method !== 'GET' || ctx.path !== '') return undefined;
  const mobile = ctx.query.get('mobile') ?? '';
  return sitePage(
    'Tarnovel Chat',
    'Tarnovel Chat',
    html`<div id="chat-log">
        <div class="card">
          Tarnovel: Kuzuzangpo!
          ${mobile ? `You are chatting as ${mobile}.` : 'Sign in to the app so we know who you are.'}
          Ask about orders, payments or Cubes.
        </div>
      </div>
      <form id="chat-form" class="card">
        <label for="chat-input">Your message</label>
        <input id="chat-input" autocomplete="off" />
        <button type="submit">Send</button>
      </form>
      ${CHAT_SCRIPT}`,
    { subtitle: 'We answer every day from 9 to 6' },
  );
};

/**
 * The controls page at GET /__dev/: plays the client's side and arms faults by hand. It calls
 * the same JSON controls the tests use. Every value from the server is written with
 * textContent, so chat texts and names can never inject markup.
 */
import { BOOKING_TRANSITIONS } from '../features/bookings/booking-rules.js';

export const CONTROL_PAGE_HTML = `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<title>Kavelo stand-in controls</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>
  body { font: 14px/1.4 system-ui, sans-serif; margin: 0 auto; max-width: 1100px; padding: 16px; color: #1b1b1f; }
  h1 { font-size: 20px; } h2 { font-size: 16px; margin: 24px 0 8px; border-bottom: 1px solid #ddd; }
  fieldset { border: 1px solid #ddd; border-radius: 6px; margin: 8px 0; }
  label { margin-right: 12px; white-space: nowrap; }
  input[type=text], input[type=number] { width: 11em; }
  button { margin: 2px; cursor: pointer; }
  table { border-collapse: collapse; width: 100%; } td, th { border-bottom: 1px solid #eee; padding: 4px; text-align: left; }
  pre { background: #f5f5f7; padding: 8px; max-height: 280px; overflow: auto; white-space: pre-wrap; }
  code { background: #f5f5f7; padding: 0 3px; }
</style>
</head>
<body>
<h1>Kavelo stand-in — client controls</h1>
<p>Plays the client's side of the marketplace and misbehaves on request. Each action pushes the realtime events the Backend would.
<button id="reset">Reset to the seed</button></p>

<h2>New booking request</h2>
<fieldset>
  <label>Handyman e-mail <input type="text" id="nb-handyman" value="demo.handyman@kavelo.test"></label>
  <label>Service <input type="text" id="nb-service" value="Leaking tap repair"></label>
  <label>Minutes from now <input type="number" id="nb-minutes" value="1440"></label>
  <label>Amount (cents, empty = none) <input type="number" id="nb-amount" value="65000"></label>
  <label><input type="checkbox" id="nb-address" checked> with address</label>
  <label><input type="checkbox" id="nb-coords" checked> with coordinates</label>
  <button id="nb-create">Create request</button>
</fieldset>

<h2>Bookings <button id="bookings-refresh">Refresh</button></h2>
<table><thead><tr><th>Reference</th><th>Status</th><th>Service</th><th>Client</th><th>Scheduled</th><th></th></tr></thead><tbody id="bookings"></tbody></table>

<h2>Chat</h2>
<fieldset>
  <label>Conversation <select id="chat-conversation"></select></label>
  <label>Message <input type="text" id="chat-body" value="Hi, are you on your way?"></label>
  <button id="chat-send">Client sends</button>
  <label>Burst of <input type="number" id="chat-burst-count" value="255" min="1" max="5000"> messages</label>
  <label>at <input type="number" id="chat-burst-rate" value="85" min="1" max="1000"> a second</label>
  <button id="chat-burst">Client sends a burst</button>
</fieldset>

<h2>Notification</h2>
<fieldset>
  <label>User e-mail <input type="text" id="nt-user" value="demo.handyman@kavelo.test"></label>
  <label>Title <input type="text" id="nt-title" value="A message from Kavelo"></label>
  <label>Body <input type="text" id="nt-body" value="Your profile was viewed 12 times this week."></label>
  <button id="nt-add">Add notification</button>
</fieldset>

<h2>Quote requests <button id="quotes-refresh">Refresh</button></h2>
<fieldset>
  <label>Handyman e-mail <input type="text" id="rq-handyman" value="demo.handyman@kavelo.test"></label>
  <label>Service <input type="text" id="rq-service" value="Bathroom leak repair"></label>
  <label>Photos <input type="number" id="rq-photos" value="2" min="0" max="5"></label>
  <button id="rq-invite">Invite to quote</button>
  <button id="rq-off">Quotes not offered (404)</button> <button id="rq-on">Quotes offered</button>
</fieldset>
<table><thead><tr><th>Reference</th><th>Status</th><th>Service</th><th>Live quotes</th><th></th></tr></thead><tbody id="quote-requests"></tbody></table>
<h2>Background check (the vetting provider)</h2>
<fieldset>
  <label>Handyman e-mail <input type="text" id="vt-user" value="demo.handyman@kavelo.test"></label>
  <label>Rejection reason <input type="text" id="vt-reason" value="ID document unreadable"></label>
  <button id="vt-approve">Approve paid application</button> <button id="vt-reject">Reject paid application</button>
</fieldset>

<h2>Mail outbox (password-reset codes) <button id="outbox-refresh">Refresh</button></h2>
<p>Nothing is mailed: "Forgot password" puts the message with its reset code here.</p>
<table><thead><tr><th>Sent</th><th>To</th><th>Subject</th><th>Reset code</th></tr></thead><tbody id="outbox"></tbody></table>

<h2>Faults</h2>
<fieldset>
  <label>Path <input type="text" id="ft-path" value="/api/v1/bookings"></label>
  <label>Method <select id="ft-method"><option value="">any</option><option>GET</option><option>POST</option><option>PATCH</option><option>DELETE</option><option>PUT</option></select></label>
  <label>Times <input type="number" id="ft-times" value="1"></label>
  <label>Status <input type="number" id="ft-status" value="503"></label>
  <label>Delay ms <input type="number" id="ft-delay" value="3000"></label>
  <button id="ft-fail">Fail next calls</button> <button id="ft-delay-btn">Delay calls</button> <button id="ft-clear">Clear faults</button>
</fieldset>
<fieldset>
  <button id="tk-expire">Expire all access tokens</button>
  <button id="tk-refuse-on">Refuse refresh</button> <button id="tk-refuse-off">Allow refresh</button>
</fieldset>
<fieldset>
  <label>User e-mail <input type="text" id="ev-user" value="demo.handyman@kavelo.test"></label>
  <button id="ws-drop">Drop every STOMP connection</button>
  <button id="ws-stop">Stop accepting STOMP</button> <button id="ws-start">Start accepting STOMP</button>
  <button id="ev-dup">Send duplicate of last event</button> <button id="ev-bad">Send malformed event</button>
  <button id="ws-sessions">Show STOMP sessions</button>
</fieldset>

<h2>Last answer</h2>
<pre id="out">—</pre>

<h2>All controls</h2>
<pre>POST /__dev/reset
GET  /__dev/bookings                      POST /__dev/bookings {handymanEmail?, serviceName?, scheduledAt? | scheduledInMinutes?, withAddress?, withCoordinates?, address?, agreedAmountCents?, clientNotes?, count?}
POST /__dev/bookings/{id}/pay            POST /__dev/bookings/{id}/sign-off            POST /__dev/bookings/{id}/cancel {byRole?, reason?}
GET  /__dev/bookings/{id}/locations
GET  /__dev/conversations                 POST /__dev/conversations/{id}/messages {body, senderId?}
POST /__dev/conversations/{id}/messages/burst {count, perSecond? (85), bodyPrefix?, senderId?}
POST /__dev/notifications {userEmail? | userId?, type?, title?, body?}
GET  /__dev/quote-requests                POST /__dev/quote-requests {userEmail? | userId?, serviceName?, description?, photos?, expiresInDays?}
POST /__dev/quote-requests/{id}/other-quote {amountCents?, otherIndex?}   POST /__dev/quote-requests/{id}/select {quoteId?}
POST /__dev/quote-requests/{id}/expire    POST /__dev/quote-requests/{id}/cancel    POST /__dev/quotes/offered {on}
GET  /__dev/faults   DELETE /__dev/faults   POST /__dev/faults/fail {path, method?, times?, status, body?}   POST /__dev/faults/delay {path, method?, delayMs, times?}
POST /__dev/tokens/expire                 POST /__dev/tokens/refuse-refresh {on}
GET  /__dev/stomp    POST /__dev/stomp/drop {mode?}   POST /__dev/stomp/accepting {on}   POST /__dev/stomp/heart-beat {sendEveryMs, expectEveryMs}   POST /__dev/stomp/beat
GET  /__dev/events?userId=                POST /__dev/events {userEmail? | userId?, kind: duplicate | malformed | raw | event, body?, event?}
GET  /__dev/requests?path=&method=        DELETE /__dev/requests
GET  /__dev/beacons?userId=
GET  /__dev/outbox?to=</pre>

<script>
  const $ = (id) => document.getElementById(id);
  const CANCELLABLE = ${JSON.stringify(BOOKING_TRANSITIONS.cancel.from)};
  const out = $('out');
  async function call(method, path, body) {
    const init = { method, headers: {} };
    if (body !== undefined) { init.headers['Content-Type'] = 'application/json'; init.body = JSON.stringify(body); }
    const res = await fetch(path, init);
    const text = await res.text();
    let shown = text;
    try { shown = JSON.stringify(JSON.parse(text), null, 2); } catch (e) { /* not JSON */ }
    out.textContent = method + ' ' + path + ' → ' + res.status + '\\n' + shown;
    return res.ok ? JSON.parse(text || 'null') : null;
  }
  const cell = (text) => { const td = document.createElement('td'); td.textContent = text; return td; };
  const button = (label, action) => { const b = document.createElement('button'); b.textContent = label; b.onclick = action; return b; };

  async function loadBookings() {
    const res = await fetch('/__dev/bookings');
    const { data } = await res.json();
    const tbody = $('bookings');
    tbody.replaceChildren();
    for (const b of data) {
      const tr = document.createElement('tr');
      tr.append(cell(b.bookingReference), cell(b.status), cell(b.serviceName), cell(b.clientName), cell(new Date(b.scheduledAt).toLocaleString()));
      const actions = document.createElement('td');
      const id = encodeURIComponent(b.id);
      // Only the moves the status allows; the server refuses the others anyway.
      if (b.status === 'ACCEPTED') actions.append(button('Client pays', async () => { await call('POST', '/__dev/bookings/' + id + '/pay'); refreshAll(); }));
      if (b.status === 'PENDING_CLIENT_SIGNOFF') actions.append(button('Client signs off', async () => { await call('POST', '/__dev/bookings/' + id + '/sign-off'); loadBookings(); }));
      if (CANCELLABLE.includes(b.status)) actions.append(button('Cancel', async () => { await call('POST', '/__dev/bookings/' + id + '/cancel', { byRole: 'CLIENT' }); refreshAll(); }));
      if (b.status === 'CONFIRMED') actions.append(button('Locations', () => call('GET', '/__dev/bookings/' + id + '/locations')));
      tr.append(actions);
      tbody.append(tr);
    }
  }
  async function loadQuoteRequests() {
    const res = await fetch('/__dev/quote-requests');
    const { data } = await res.json();
    const tbody = $('quote-requests');
    tbody.replaceChildren();
    for (const r of data) {
      const tr = document.createElement('tr');
      const live = r.quotes.filter((q) => q.status === 'SUBMITTED').map((q) => q.handymanName + ' R ' + (q.amountCents / 100).toFixed(2));
      tr.append(cell(r.reference), cell(r.status), cell(r.serviceName), cell(live.join(', ') || '—'));
      const actions = document.createElement('td');
      const path = '/__dev/quote-requests/' + encodeURIComponent(r.id);
      if (r.status === 'OPEN' || r.status === 'QUOTED') {
        actions.append(
          button('Another pro quotes', async () => { await call('POST', path + '/other-quote', {}); loadQuoteRequests(); }),
          button('Client selects cheapest', async () => { await call('POST', path + '/select', {}); loadQuoteRequests(); }),
          button('Expire', async () => { await call('POST', path + '/expire'); loadQuoteRequests(); }),
          button('Cancel', async () => { await call('POST', path + '/cancel'); loadQuoteRequests(); }),
        );
      }
      tr.append(actions);
      tbody.append(tr);
    }
  }
  async function loadConversations() {
    const res = await fetch('/__dev/conversations');
    const { data } = await res.json();
    const select = $('chat-conversation');
    select.replaceChildren();
    for (const c of data) {
      const option = document.createElement('option');
      option.value = c.id;
      option.textContent = c.bookingReference + ' (' + c.status + ', ' + c.messages.length + ' messages)';
      select.append(option);
    }
  }
  async function loadOutbox() {
    const res = await fetch('/__dev/outbox');
    const { data } = await res.json();
    const tbody = $('outbox');
    tbody.replaceChildren();
    for (const m of data.slice().reverse()) {
      const tr = document.createElement('tr');
      tr.append(cell(new Date(m.sentAt).toLocaleString()), cell(m.to), cell(m.subject), cell(m.resetCode ?? '—'));
      tbody.append(tr);
    }
  }
  const refreshAll = () => { loadBookings(); loadConversations(); loadOutbox(); loadQuoteRequests(); };

  $('reset').onclick = async () => { await call('POST', '/__dev/reset'); refreshAll(); };
  $('bookings-refresh').onclick = refreshAll;
  $('outbox-refresh').onclick = loadOutbox;
  $('quotes-refresh').onclick = loadQuoteRequests;
  $('rq-invite').onclick = async () => {
    await call('POST', '/__dev/quote-requests', { userEmail: $('rq-handyman').value, serviceName: $('rq-service').value, photos: Number($('rq-photos').value) });
    loadQuoteRequests();
  };
  $('rq-off').onclick = () => call('POST', '/__dev/quotes/offered', { on: false });
  $('rq-on').onclick = () => call('POST', '/__dev/quotes/offered', { on: true });
  $('nb-create').onclick = async () => {
    const amount = $('nb-amount').value.trim();
    await call('POST', '/__dev/bookings', {
      handymanEmail: $('nb-handyman').value, serviceName: $('nb-service').value,
      scheduledInMinutes: Number($('nb-minutes').value), agreedAmountCents: amount === '' ? null : Number(amount),
      withAddress: $('nb-address').checked, withCoordinates: $('nb-coords').checked,
    });
    loadBookings();
  };
  $('chat-send').onclick = async () => {
    const id = $('chat-conversation').value;
    if (id) { await call('POST', '/__dev/conversations/' + encodeURIComponent(id) + '/messages', { body: $('chat-body').value }); loadConversations(); }
  };
  $('chat-burst').onclick = async () => {
    const id = $('chat-conversation').value;
    if (id) {
      await call('POST', '/__dev/conversations/' + encodeURIComponent(id) + '/messages/burst', { count: Number($('chat-burst-count').value), perSecond: Number($('chat-burst-rate').value) });
      loadConversations();
    }
  };
  $('vt-approve').onclick = () => call('POST', '/__dev/vetting/approve', { userEmail: $('vt-user').value });
  $('vt-reject').onclick = () => call('POST', '/__dev/vetting/reject', { userEmail: $('vt-user').value, reason: $('vt-reason').value });
  $('nt-add').onclick = () => call('POST', '/__dev/notifications', { userEmail: $('nt-user').value, title: $('nt-title').value, body: $('nt-body').value });
  const faultTarget = () => { const m = $('ft-method').value; return m ? { path: $('ft-path').value, method: m } : { path: $('ft-path').value }; };
  $('ft-fail').onclick = () => call('POST', '/__dev/faults/fail', { ...faultTarget(), times: Number($('ft-times').value), status: Number($('ft-status').value) });
  $('ft-delay-btn').onclick = () => call('POST', '/__dev/faults/delay', { ...faultTarget(), times: Number($('ft-times').value), delayMs: Number($('ft-delay').value) });
  $('ft-clear').onclick = () => call('DELETE', '/__dev/faults');
  $('tk-expire').onclick = () => call('POST', '/__dev/tokens/expire');
  $('tk-refuse-on').onclick = () => call('POST', '/__dev/tokens/refuse-refresh', { on: true });
  $('tk-refuse-off').onclick = () => call('POST', '/__dev/tokens/refuse-refresh', { on: false });
  $('ws-drop').onclick = () => call('POST', '/__dev/stomp/drop', {});
  $('ws-stop').onclick = () => call('POST', '/__dev/stomp/accepting', { on: false });
  $('ws-start').onclick = () => call('POST', '/__dev/stomp/accepting', { on: true });
  $('ws-sessions').onclick = () => call('GET', '/__dev/stomp');
  $('ev-dup').onclick = () => call('POST', '/__dev/events', { userEmail: $('ev-user').value, kind: 'duplicate' });
  $('ev-bad').onclick = () => call('POST', '/__dev/events', { userEmail: $('ev-user').value, kind: 'malformed' });
  refreshAll();
</script>
</body>
</html>
`;

// Card distribution: the automatic-sending settings, the preset messages, campaigns and the
// statistics of the texts sent.
import { intParam, jsonBody, type RouteArea } from '../http';
import { countsOf, dateTimeText, MONTH_KEYS, proState, SMS_QUOTA, TEXT_KINDS } from '../pro_state';
import type { Json, JsonMap } from '../state';

/**
 * Settings sent as booleans but stored as 1 or 0.
 */
const SWITCHES = ['incoming_call', 'missed_call', 'unique_sent', 'outgoing_call'] as const;
/**
 * Settings that hold text, each limited to MAX_MESSAGE.
 */
const MESSAGES = [
  'incoming_call_message',
  'missed_call_message',
  'unique_sent_message',
  'outgoing_call_message',
] as const;
/**
 * Compared with the string's `length`, which counts UTF-16 units, so many emoji count as two. A
 * text of exactly 480 is accepted and 481 is refused.
 */
const MAX_MESSAGE = 480;

/**
 * Registers the distribution routes. Settings, presets, campaigns and sent texts come from the pro
 * state, customers from `state`. Campaigns add entries to `texts`, and the dashboard derives its
 * figures from that same list. Refusals are ordinary replies whose `status` is `failed` or
 * `error`, so a caller has to read the body.
 */
export const distributionRoutes: RouteArea = (app, state) => {
  // Asks for the pro state at each use, so handlers do not hold on to an object obtained when the
  // routes were registered.
  const pro = () => proState(state);

  // --- automatic sending --------------------------------------------------------------------

  app.get('/rest/distributions/automatic/settings', (c) => c.json(pro().settings));

  app.post('/rest/distributions/automatic/settings/update', async (c) => {
    const body = await jsonBody(c);
    // Changes go to a copy that replaces the settings only after both loops have passed. A valid
    // switch sent along with a message that is too long therefore changes nothing.
    const next: JsonMap = { ...pro().settings };
    for (const key of SWITCHES) {
      // A key that was not sent keeps its stored value.
      if (!(key in body)) continue;
      if (typeof body[key] !== 'boolean')
        return c.json({ status: 'failed', errors: `"${key}" must be true or false.` });
      // A client that sends back the stored 1 or 0 is refused by the test above; it has to send
      // true or false.
      next[key] = body[key] ? 1 : 0;
    }
    for (const key of MESSAGES) {
      if (!(key in body)) continue;
      const value = body[key];
      if (typeof value !== 'string')
        return c.json({ status: 'failed', errors: `"${key}" must be a text.` });
      if (value.length > MAX_MESSAGE)
        return c.json({ status: 'failed', errors: 'A message is too long.' });
      next[key] = value;
    }
    pro().settings = next;
    return c.json({ status: 'success' });
  });

  // --- preset messages ----------------------------------------------------------------------

  const findPreset = (id: number | undefined) => pro().presets.find((p) => p.id === String(id));
  // Gives the first reason to refuse a preset, or null when it is acceptable. The title is tested
  // before the content, and blanks alone count as empty.
  const presetFields = (body: JsonMap): string | null =>
    typeof body.title !== 'string' || body.title.trim() === ''
      ? 'The title is required.'
      : typeof body.content !== 'string' || body.content.trim() === ''
        ? 'The message is required.'
        : null;

  app.get('/rest/distributions/manual', (c) => c.json(pro().presets));

  app.post('/rest/distributions/manual/create', async (c) => {
    const body = await jsonBody(c);
    const refused = presetFields(body);
    if (refused) return c.json({ status: 'failed', errors: refused });
    // The id is stored as a string because findPreset compares with `String(id)`; a numeric id
    // would not be found again.
    pro().presets.push({
      id: String(state.newId()),
      title: body.title ?? null,
      content: body.content ?? null,
      user_id: 7,
    });
    return c.json({ status: 'success' });
  });

  app.post('/rest/distributions/manual/:id/update', async (c) => {
    const preset = findPreset(intParam(c, 'id'));
    if (!preset) return c.json({ status: 'failed', errors: 'This message does not exist.' });
    const body = await jsonBody(c);
    const refused = presetFields(body);
    if (refused) return c.json({ status: 'failed', errors: refused });
    // presetFields has already shown that both members are strings, so `?? null` is there for the
    // type and does not take effect.
    preset.title = body.title ?? null;
    preset.content = body.content ?? null;
    return c.json({ status: 'success' });
  });

  app.delete('/rest/distributions/manual/:id/delete', (c) => {
    const preset = findPreset(intParam(c, 'id'));
    if (!preset) return c.json({ status: 'failed', errors: 'This message does not exist.' });
    pro().presets = pro().presets.filter((p) => p !== preset);
    return c.json({ status: 'success' });
  });

  // --- campaigns ----------------------------------------------------------------------------

  app.post('/rest/distributions/campaign/create', async (c) => {
    const body = await jsonBody(c);
    const selected = Array.isArray(body.selected_leads) ? (body.selected_leads as JsonMap[]) : [];
    // Only the `id` of a selected entry is used; the customer data comes from the state. Unknown
    // ids drop out and repeated ones stay, so 104, 999, 104 gives customer 104 twice when 999 does
    // not exist.
    const leads = selected.flatMap((s) => state.customers.filter((x) => x.id === s.id));
    if (typeof body.title !== 'string' || body.title === '')
      return c.json({ status: 'error', message: 'The name is required.' });
    if (leads.length === 0) return c.json({ status: 'error', message: 'No customer was chosen.' });
    // Taken once, so the campaign and its texts carry the same time.
    const createdAt = dateTimeText(new Date());
    // Recipients are saved as id and first name, so the history still shows them after a customer
    // is renamed or deleted.
    pro().campaigns.push({
      id: state.newId(),
      title: body.title,
      content: typeof body.content === 'string' ? body.content : '',
      created_at: createdAt,
      version: typeof body.version === 'string' ? body.version : null,
      leads: leads.map((x) => ({ id: x.id ?? null, first_name: x.first_name ?? null })),
    });
    // Adds one text per recipient. A campaign to three customers raises the dashboard's total by
    // three and lowers the available count by three, as long as that many remain.
    for (const lead of leads) {
      pro().texts.push({
        id: state.newId(),
        type: 'campaign',
        content: String(body.content ?? ''),
        leadId: Number(lead.id),
        sentAt: createdAt,
      });
    }
    return c.json({ status: 'success' });
  });

  // Leaves out the campaign's `id` and `version`.
  app.get('/rest/distributions/campaign/history', (c) =>
    c.json(
      pro().campaigns.map(
        ({ title, content, created_at, leads }) =>
          ({ title, content, created_at, leads }) as JsonMap,
      ),
    ),
  );

  // --- statistics ---------------------------------------------------------------------------

  app.get('/rest/distributions/dashboard', (c) => {
    // Without query values the figures are for the current year and for January.
    const year = c.req.query('year') ?? String(new Date().getFullYear());
    const month = c.req.query('month') ?? '01';
    const texts = pro().texts;
    const perYear: JsonMap = {};
    // The position in MONTH_KEYS gives the month number, so the keys must run in calendar order.
    // Index 2 in 2024 gives the prefix `2024-03-`.
    MONTH_KEYS.forEach((key, i) => {
      const prefix = `${year}-${String(i + 1).padStart(2, '0')}-`;
      perYear[key] = countsOf(texts, (t) => t.sentAt.startsWith(prefix));
    });
    // Day 0 of a month is the last day of the one before. Date counts months from 0, so `02` means
    // March here, and its day 0 is 29 February in 2024. A month that is not a number gives NaN,
    // and 31 is used.
    const days = new Date(Number(year), Number(month), 0).getDate() || 31;
    const perMonth: JsonMap = {};
    for (const kind of TEXT_KINDS) {
      const counts: Record<string, Json> = {};
      for (let d = 1; d <= days; d += 1) {
        // `month` is used as sent, so it needs two digits to match `sentAt`. Days without texts
        // still get an entry of 0.
        const day = `${year}-${month}-${String(d).padStart(2, '0')}`;
        counts[day] = texts.filter((t) => t.type === kind && t.sentAt.startsWith(day)).length;
      }
      perMonth[kind] = counts;
    }
    // The available count stops at 0 once more than SMS_QUOTA texts exist.
    return c.json({
      year,
      month,
      sent_text_this_year: texts.filter((t) => t.sentAt.startsWith(`${year}-`)).length,
      total_sent_text: texts.length,
      available_text_count: Math.max(0, SMS_QUOTA - texts.length),
      distributionPerYear: perYear,
      distributionPerMonth: perMonth,
    });
  });
};

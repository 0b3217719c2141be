// Records of the texts that the phone sends.
import { jsonBody, type RouteArea } from '../http';
import { dateTimeText, proState } from '../pro_state';

export const textRoutes: RouteArea = (app, state) => {
  app.post('/rest/texts/create', async (c) => {
    const body = await jsonBody(c);
    // The comparison is strict: lead_id 101 finds the seeded customer, the string "101" does not.
    // An unknown customer is reported before an empty text.
    if (!state.customers.some((x) => x.id === body.lead_id)) {
      return c.json({ status: 'failed', message: 'This customer does not exist.' });
    }
    if (typeof body.content !== 'string' || body.content.trim() === '') {
      return c.json({ status: 'error', message: 'The text is empty.' });
    }
    // The content is stored untrimmed, and a missing type becomes "other".
    const text = {
      id: state.newId(),
      type: typeof body.type === 'string' ? body.type : 'other',
      content: body.content,
      leadId: Number(body.lead_id),
      sentAt: dateTimeText(new Date()),
    };
    proState(state).texts.push(text);
    // The reply switches to snake case names and leaves the content out.
    return c.json({
      status: 'success',
      text: { id: text.id, type: text.type, lead_id: text.leadId, sent_at: text.sentAt },
    });
  });
};

// The planning: every appointment with its service offer and customer, and appointment
// creation, change and deletion.
import { intParam, jsonBody, type RouteArea } from '../http';
import { seedPlanningCustomers } from '../planning_seed';
import { appointmentReply, proState } from '../pro_state';
import type { JsonMap } from '../state';

/**
 * Tests the layout of the whole text, down to the seconds: `2024-05-06 09:30:00` passes,
 * `2024-05-06T09:30` does not.
 */
const START = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;
/**
 * Status codes of an appointment change → the status text the planning gives. No code makes an
 * appointment a request again ("pending"); a change without a code keeps the stored status.
 */
const STATUS_TEXTS: Record<number, string> = {
  0: 'confirmed',
  1: 'postponed',
  3: 'canceled',
};

/**
 * Registers the appointment routes. A stored appointment refers to its customer and service by id,
 * and appointmentReply builds what the client sees from those ids on each request. Create and
 * update share `refusal`, so an update must send the customer, the service and the start again,
 * even when just one of them changes.
 */
export const planningRoutes: RouteArea = (app, state) => {
  const pro = () => proState(state);
  state.onReset(() => seedPlanningCustomers(state));

  /** The refusal of an appointment body, or null when it can be booked. */
  const refusal = (body: JsonMap): string | null => {
    // The comparison is strict, so an id sent as the string `"104"` does not match customer 104.
    // The first failing test decides the message.
    if (!state.customers.some((c) => c.id === body.lead_id)) return 'This customer does not exist.';
    if (!pro().innerServices.some((s) => s.id === body.ressource_service_id))
      return 'This service is not offered.';
    if (typeof body.start_time !== 'string' || !START.test(body.start_time))
      return 'The start time is not valid.';
    return null;
  };

  app.get('/rest/calendar/appointments', (c) =>
    c.json(pro().appointments.map((a) => appointmentReply(state, pro(), a))),
  );

  app.post('/rest/calendar/appointments/create', async (c) => {
    const body = await jsonBody(c);
    const refused = refusal(body);
    if (refused) return c.json({ success: false, message: refused });
    // The title takes two lookups: the sent id finds the inner service, and its `service_id` finds
    // the service that has the name. `Appointment` is used when that second lookup finds nothing.
    const inner = pro().innerServices.find((s) => s.id === body.ressource_service_id);
    const service = state.services.find((s) => inner && s.id === inner.service_id);
    // `new_status` has its own meaning here: 1 is confirmed and anything else pending. In the
    // update route, 0 is confirmed and 1 is postponed.
    const appointment: JsonMap = {
      id: state.newId(),
      title: service?.name ?? 'Appointment',
      start: body.start_time ?? null,
      status: body.new_status === 1 ? 'confirmed' : 'pending',
      lead_id: body.lead_id ?? null,
      ressource_service_id: body.ressource_service_id ?? null,
    };
    pro().appointments.push(appointment);
    return c.json({ success: true, appointment: appointmentReply(state, pro(), appointment) });
  });

  app.post('/rest/calendar/appointments/:id/update', async (c) => {
    const appointment = pro().appointments.find((a) => a.id === intParam(c, 'id'));
    if (!appointment)
      return c.json({ success: false, message: 'This appointment does not exist.' });
    const body = await jsonBody(c);
    const refused = refusal(body);
    if (refused) return c.json({ success: false, message: refused });
    // `refusal` has already ensured that the start is a string and that both ids exist.
    appointment.start = body.start_time ?? null;
    appointment.lead_id = body.lead_id ?? null;
    appointment.ressource_service_id = body.ressource_service_id ?? null;
    // A `status` that is not a number counts as not sent, so the stored status stays.
    const code = typeof body.status === 'number' ? body.status : undefined;
    // Codes missing from STATUS_TEXTS, such as 2, are refused.
    if (code !== undefined && STATUS_TEXTS[code] === undefined)
      return c.json({ success: false, message: 'This status is not known.' });
    // The `!` holds because the test above has already returned for codes without a text.
    if (code !== undefined) appointment.status = STATUS_TEXTS[code]!;
    // The end follows the new start.
    delete appointment.end;
    return c.json({ success: true, appointment: appointmentReply(state, pro(), appointment) });
  });

  app.delete('/rest/calendar/appointments/:id/delete', (c) => {
    const id = intParam(c, 'id');
    // The filter does not tell whether it removed something, so the lengths before and after are
    // compared. An unknown id leaves them equal.
    const before = pro().appointments.length;
    pro().appointments = pro().appointments.filter((a) => a.id !== id);
    return before === pro().appointments.length
      ? c.json({ success: 'False', message: 'This appointment does not exist.' })
      : c.json({ success: true });
  });
};

// Services offered (creation, change, deletion; the list is in customers.ts) and the resources
// that perform them, with their pictures, service links and inner services.
import { intParam, jsonBody, notFound, type RouteArea, storeUpload } from '../http';
import { currencySymbolOf, type ProState, proState, resourceReply } from '../pro_state';
import type { Json, JsonMap } from '../state';

/**
 * A string is kept as it is, an empty one included; a missing field or another type gives null.
 */
const text = (v: unknown): string | null => (typeof v === 'string' ? v : null);
/**
 * Accepts real numbers only: 12.5 passes, while the string "12.5", NaN and a missing field all
 * give null.
 */
const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

/** The fields of a service body, as the service list gives them. */
function serviceFields(body: JsonMap): JsonMap {
  // Every key is present in the result, null where the body has no usable value. A caller that
  // copies the result over a stored service therefore replaces all seven fields, not just those
  // that were sent.
  return {
    name: text(body.name),
    price: num(body.price),
    price_unit: num(body.price_unit),
    price_unit_symbol: currencySymbolOf(body.price_unit),
    time: num(body.time),
    time_unit: text(body.time_unit),
    description: text(body.description),
  };
}

export const resourceRoutes: RouteArea = (app, state) => {
  // Asked for again at each use instead of being kept from set-up, so a handler works on what
  // proState gives at that moment.
  const pro = () => proState(state);
  // Gives the stored object itself, not a copy, so a handler that writes to the result changes the
  // state directly.
  const findResource = (id: number | undefined) => pro().resources.find((r) => r.id === id);

  /** Gives a resource its own price and duration for one service, and links the two. */
  const addInnerService = (p: ProState, resource: JsonMap, serviceId: number, body: JsonMap) => {
    // The caller must have checked that the service exists. Each call adds a row with an id of its
    // own, and appointments point to that id rather than to the service.
    p.innerServices.push({
      id: state.newId(),
      visible: 1,
      ressource_id: resource.id ?? null,
      service_id: serviceId,
      price: num(body.price),
      price_unit: num(body.price_unit),
      time: num(body.time),
      time_unit: text(body.time_unit),
    });
    // Resource 1003 and service 201 give the key "1003:201". The handle-toggle route builds its
    // key in the same form, so the two must change together.
    p.links.add(`${String(resource.id)}:${serviceId}`);
  };

  // --- services ---------------------------------------------------------------------------

  app.post('/rest/services/create', async (c) => {
    const body = await jsonBody(c);
    // Trimming serves the test only: "   " is refused, but " Repair " is stored with its spaces.
    // The refusal goes out with the default status 200, so a client has to look for the error
    // field.
    if (typeof body.name !== 'string' || body.name.trim() === '')
      return c.json({ error: 'The name is required.' });
    // The id comes from the state's counter, which starts above 1000 and so stays clear of the
    // seeded services 201 and 202. An id in the body has no effect, because serviceFields does not
    // pass it on.
    const service: JsonMap = {
      id: state.newId(),
      ...serviceFields(body),
      ressources_services: null,
      visible: 1,
      has_link: false,
    };
    state.services.push(service);
    return c.json(service);
  });

  app.post('/rest/services/:id/update', async (c) => {
    const service = state.services.find((s) => s.id === intParam(c, 'id'));
    if (!service) return notFound(c, 'Service');
    // Changes the stored object in place. Only the keys from serviceFields are written, so id,
    // visible, has_link and ressources_services keep their values.
    Object.assign(service, serviceFields(await jsonBody(c)));
    return c.json(service);
  });

  app.post('/rest/services/:id/delete', (c) => {
    const id = intParam(c, 'id');
    const service = state.services.find((s) => s.id === id);
    if (!service) return c.json({ success: false, message: 'This service does not exist.' });
    const p = pro();
    // Appointments refer to a resource's inner service, not to the service, so the check takes two
    // steps. If service 201 has the inner rows 1005 and 1006, one appointment with
    // ressource_service_id 1006 is enough to refuse the deletion. An appointment without that
    // reference counts as null and matches no numeric id.
    const booked = p.innerServices.filter((i) => i.service_id === id).map((i) => i.id);
    if (p.appointments.some((a) => booked.includes(a.ressource_service_id ?? null))) {
      return c.json({ success: false, message: 'This service has appointments.' });
    }
    // Nothing is removed before the appointment check has passed. The filter builds a new array,
    // so code that kept a reference to the old one would still see the service.
    state.services = state.services.filter((s) => s !== service);
    // The prices that resources had for this service go with it, so none is left pointing to a
    // service that is gone.
    p.innerServices = p.innerServices.filter((i) => i.service_id !== id);
    return c.json({ success: true });
  });

  // --- resources --------------------------------------------------------------------------

  app.get('/rest/ressources', (c) =>
    c.json(pro().resources.map((r) => resourceReply(state, pro(), r))),
  );

  app.post('/rest/ressources/create', async (c) => {
    const body = await jsonBody(c);
    if (typeof body.name !== 'string' || body.name.trim() === '')
      return c.json({ error: 'The name is required.' });
    const p = pro();
    const resource: JsonMap = {
      id: state.newId(),
      name: body.name,
      image_path: null,
      title: text(body.title),
      email: text(body.email),
      phone: text(body.phone),
    };
    p.resources.push(resource);
    // The list of inner services is optional: anything but an array counts as empty, and the
    // resource is created without prices.
    const inner = Array.isArray(body.RessourceService) ? (body.RessourceService as JsonMap[]) : [];
    for (const entry of inner) {
      const serviceId = num(entry.service_id);
      // An entry with a non-numeric or unknown service is skipped without an error, and the others
      // are still added. With the seed services, entries for 201 and 999 leave one inner service.
      if (serviceId === null || !state.services.some((s) => s.id === serviceId)) continue;
      addInnerService(p, resource, serviceId, entry);
    }
    // Built after the loop, from the state that already holds the new inner services.
    return c.json(resourceReply(state, p, resource));
  });

  app.post('/rest/ressources/:id/update', async (c) => {
    const resource = findResource(intParam(c, 'id'));
    if (!resource) return notFound(c, 'Ressource');
    const body = await jsonBody(c);
    // Checked before any field is written, so a refused body leaves the resource unchanged. An
    // empty string passes, which lets a client clear the address.
    if (typeof body.email === 'string' && body.email !== '' && !body.email.includes('@')) {
      return c.json({ error: 'The e-mail address is not valid.' });
    }
    // Unlike the service update, this is a partial change: a key absent from the body keeps its
    // value, and one sent with a non-string value becomes null. The body {"phone": null} clears
    // the phone and leaves name, title and email alone.
    for (const key of ['name', 'title', 'email', 'phone'])
      if (key in body) resource[key] = text(body[key]);
    return c.json(resourceReply(state, pro(), resource));
  });

  app.post('/rest/ressources/:id/image/add', async (c) => {
    const resource = findResource(intParam(c, 'id'));
    if (!resource) return notFound(c, 'Ressource');
    // The resource is looked up first, so a request for an unknown one stores no file.
    const stored = await storeUpload(c, state, 'Ressource[picture]', 'ressources');
    if (!stored) return c.json({ name: 'Bad Request', message: 'No picture was sent.' }, 400);
    resource.image_path = stored.path;
    return c.json({ success: true, ressource: resourceReply(state, pro(), resource) });
  });

  app.delete('/rest/ressources/:id/delete', (c) => {
    const id = intParam(c, 'id');
    const p = pro();
    const resource = findResource(id);
    if (!resource) return c.json({ success: false, message: 'This resource does not exist.' });
    p.resources = p.resources.filter((r) => r !== resource);
    // Removes the resource's own prices along with it; the services themselves stay in the list.
    p.innerServices = p.innerServices.filter((i) => i.ressource_id !== id);
    return c.json({ success: true });
  });

  app.post('/rest/ressources/:id/ressource_services/create', async (c) => {
    const resource = findResource(intParam(c, 'id'));
    if (!resource) return notFound(c, 'Ressource');
    const body = await jsonBody(c);
    const serviceId = num(body.service_id);
    // addInnerService does not check the service itself, so this must come first.
    if (serviceId === null || !state.services.some((s) => s.id === serviceId)) {
      return c.json({ error: 'This service does not exist.' });
    }
    const p = pro();
    addInnerService(p, resource, serviceId, body);
    return c.json({ success: true, model: resourceReply(state, p, resource) });
  });

  app.post('/rest/ressources/:id/ressource_services/handle-toggle', async (c) => {
    const resource = findResource(intParam(c, 'id'));
    if (!resource) return c.json({ success: false, message: 'This resource does not exist.' });
    const body = await jsonBody(c);
    const key = `${String(resource.id)}:${String(body.service_id as Json)}`;
    // Only the number 1 adds the link; 0, true, "1" or a missing value removes it. The inner
    // services are not touched, so prices survive a service being hidden and shown again.
    if (body.is_visible === 1) pro().links.add(key);
    else pro().links.delete(key);
    return c.json({ success: true });
  });

  app.delete('/rest/ressources/:rid/ressource_services/:id/delete', (c) => {
    const p = pro();
    const rid = intParam(c, 'rid');
    const id = intParam(c, 'id');
    // Both ids must match, so a price cannot be deleted through the address of another resource.
    const inner = p.innerServices.find((i) => i.id === id && i.ressource_id === rid);
    if (!inner) return c.json({ success: false, message: 'This price does not exist.' });
    p.innerServices = p.innerServices.filter((i) => i !== inner);
    return c.json({ success: true });
  });
};

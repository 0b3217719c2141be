/**
 * The planning's share of the seed: appointments across two resources (requests among them,
 * one over several days, a canceled one, a past one, one without a customer, one whose customer
 * has no phone, a name with "%"), the two customers they need, and a large planning for the
 * benchmarks.
 */
import type { ProState } from './pro_state';
import type { BackendState, JsonMap } from './state';

type DayAt = (days: number, hour: number, minute?: number) => string;

/** Customers of the planning's appointments that the customers' own seed lacks. */
export function seedPlanningCustomers(state: BackendState): void {
  const noPhone = state.customer(111, 'Inès', 'Leroy', '', []);
  noPhone.phone_number = null;
  noPhone.address = '12 rue des Lilas, Lyon';
  const percent = state.customer(112, 'Hugo', 'Bio 100%', '+33612121212', []);
  percent.address = '3 place du Marché, Nantes';
  state.customers.push(noPhone, percent);
  const anna = state.customers.find((c) => c.id === 101);
  if (anna) anna.address = '8 rue Oberkampf, Paris';
}

export function seedAppointments(dayAt: DayAt): JsonMap[] {
  const appointment = (
    id: number,
    title: string,
    start: string,
    status: string,
    leadId: number | null,
    innerId: number,
    end?: string,
  ): JsonMap => ({
    id,
    title,
    start,
    ...(end ? { end } : {}),
    status,
    lead_id: leadId,
    ressource_service_id: innerId,
  });
  return [
    appointment(501, 'Repair', dayAt(0, 10), 'confirmed', 101, 401),
    appointment(502, 'Quote', dayAt(1, 14, 30), 'pending', 102, 402),
    appointment(503, 'Repair', dayAt(2, 9), 'Pending', 103, 403),
    appointment(504, 'Restoration', dayAt(-1, 16), 'confirmed', 104, 403, dayAt(1, 12)),
    appointment(505, 'Repair', dayAt(1, 9), 'canceled', 105, 401),
    appointment(506, 'Quote', dayAt(-2, 11), 'confirmed', 106, 402),
    appointment(507, 'Quote', dayAt(0, 15), 'pending', null, 403),
    appointment(508, 'Repair', dayAt(3, 10), 'pending', 111, 401),
    appointment(509, 'Repair', dayAt(0, 17), 'PENDING', 112, 403),
  ];
}

const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Replaces the planning by `count` appointments over `resources` resources and the year from
 * today, spread over the customers: every resource performs the first service, and one
 * appointment in ten is a request.
 */
export function seedLargePlanning(
  state: BackendState,
  pro: ProState,
  count: number,
  resources: number,
): void {
  const service = state.services[0]!;
  pro.resources = [];
  pro.innerServices = [];
  pro.links = new Set();
  for (let r = 0; r < resources; r++) {
    const id = 3000 + r;
    pro.resources.push({
      id,
      name: `Resource ${r + 1}`,
      image_path: null,
      title: 'Cabinet maker',
      email: `resource${r + 1}@example.org`,
      phone: `+3364000${String(r).padStart(4, '0')}`,
    });
    pro.innerServices.push({
      id: 4000 + r,
      visible: 1,
      ressource_id: id,
      service_id: service.id ?? null,
      price: 40,
      price_unit: 0,
      time: 1,
      time_unit: 'hour',
    });
    pro.links.add(`${id}:${String(service.id)}`);
  }
  const customers = state.customers;
  const today = new Date();
  pro.appointments = [];
  for (let i = 0; i < count; i++) {
    const d = new Date(today.getFullYear(), today.getMonth(), today.getDate() + (i % 365));
    const hour = 8 + (Math.floor(i / 365) % 11);
    const start =
      `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` + `${pad(hour)}:00:00`;
    pro.appointments.push({
      id: 100_000 + i,
      title: i % 2 ? 'Repair' : 'Quote',
      start,
      status: i % 10 === 0 ? 'pending' : 'confirmed',
      lead_id: customers[i % customers.length]?.id ?? null,
      ressource_service_id: 4000 + (i % resources),
    });
  }
}

/**
 * `ApiProvider`: the app's one back-end client.
 *
 * How operations are added (one file per area under src/remote/api/):
 *
 *   // src/remote/api/<area>.ts
 *   export function serviceCalls(core: Core) {
 *     return {
 *       getResources(): Promise<RepositoryResponse<Resource[]>> {
 *         return core.call({
 *           method: 'GET', url: core.rest('ressources'),
 *           test: 'errorMember', replyError: from.reply('error'),   // the failure rule
 *           httpError: from.errorBody('name'),                       // error-text sources
 *           onSuccess: async (reply, store) => { ...read asList(reply), await the writes to store...; return rows },
 *         });
 *       },
 *     };
 *   }
 *   export type ServiceCalls = ReturnType<typeof serviceCalls>;
 *
 * then, in this file, add the area's type to the `interface ApiProvider extends ...` line and
 * its factory to `AREAS`. `core.call` is the call pattern (never throws; store writes awaited in
 * `onSuccess`, made through its `store`, the store of the session the call started in, so that a
 * reply landing after a sign-out writes nothing; a throw there fails the call with a non-empty
 * text and nothing more written);
 * `core.send` gives the raw outcome for calls that need more; ids in paths go through `pathId`,
 * queries through `query` (URLSearchParams); uploads pass `form` (see `appendFilePart`).
 * An area calls its own operations through the object it returns (`self`), never through HTTP
 * helpers of another area.
 */
import type { SecureStore } from '../platform/secure_store';
import { type AccountCalls, accountCalls } from './api/account';
import { type CardCalls, cardCalls } from './api/cards';
import { ApiCore, type RequestTimeouts } from './api/core';
import { type CustomerCalls, customerCalls } from './api/customers';
import { type DistributionCalls, distributionCalls } from './api/distribution';
import { type InboxCalls, inboxCalls } from './api/inbox';
import { type PlanningCalls, planningCalls } from './api/planning';
import { type ServiceCalls, serviceCalls } from './api/services';
import type { ApiDatabase, Core } from './api/store';
import { type TextCalls, textCalls } from './api/texts';

export interface ApiProviderDeps {
  readonly db: ApiDatabase;
  readonly secureStore: SecureStore;
  /** The app's current language code ("en" or "fr"). */
  readonly getLocale: () => string;
  /** The full sign-out; started, not awaited, when the back-end refuses the stored token. */
  readonly logout: () => Promise<void>;
  /** The SIM's country code (the native SIM channel); without it customers go with "cc": null. */
  readonly simCountryCode?: () => Promise<string | null | undefined>;
  /** How long requests wait for a reply (default 60 s, uploads 5 min). */
  readonly timeouts?: RequestTimeouts;
}

export type { Core };

const AREAS = [
  accountCalls,
  customerCalls,
  cardCalls,
  serviceCalls,
  planningCalls,
  inboxCalls,
  textCalls,
  distributionCalls,
] as const;

// The operations of every area are members of ApiProvider (declaration merging).
export interface ApiProvider
  extends
    AccountCalls,
    CustomerCalls,
    CardCalls,
    ServiceCalls,
    PlanningCalls,
    InboxCalls,
    TextCalls,
    DistributionCalls {}

export class ApiProvider {
  /** The HTTP client with its hooks; nothing is sent at construction. */
  readonly core: Core;

  constructor(deps: ApiProviderDeps) {
    this.core = new ApiCore(deps);
    for (const area of AREAS) Object.assign(this, area(this.core));
  }

  /** Starts loading what the first requests need: the HTTP code and the store (nothing is sent). */
  prepareRequests(): void {
    this.core.prepareRequests();
  }

  /**
   * Ends the signed-in session (the sign-out, before it wipes the store): replies to calls
   * started before it write nothing.
   */
  endSession(): void {
    this.core.endSession();
  }
}

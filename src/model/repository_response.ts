/**
 * Result objects of the back-end client. Every operation resolves to one of these and never
 * throws: `errorMessage` is empty exactly on success; wrappers without an error text report a
 * failure by an absent `data`. A wrapper made with no arguments is the failure form.
 */
import type { BusinessCardModel, Clients } from '../db/database';
import type { BusinessCardStatsData } from './business_card_stats_data';
import { BusinessCardTemplate } from './business_card_template';

export class RepositoryResponse<T = undefined> {
  constructor(
    readonly errorMessage: string = '',
    readonly data?: T,
  ) {}

  static success<T = undefined>(data?: T): RepositoryResponse<T> {
    return new RepositoryResponse<T>('', data);
  }

  /** A failure; `errorMessage` must be the non-empty text to show. */
  static failure<T = undefined>(errorMessage: string): RepositoryResponse<T> {
    return new RepositoryResponse<T>(errorMessage);
  }
}

/** Base of the wrappers that carry only a payload: no `data` means the call failed. */
export class PayloadResponse<T> {
  constructor(readonly data?: T) {}
}

/** Base of the wrappers that carry a payload and an error text (empty on success). */
export class PayloadErrorResponse<T> {
  readonly errorMessage: string;
  /** With no arguments: the failure form. */
  constructor(
    readonly data?: T,
    errorMessage?: string,
  ) {
    this.errorMessage = errorMessage ?? '';
  }
}

// --- the wrappers of the customer and card calls -----------------------------------------

/** `ApiProvider.getClients`: the stored customer rows in reply order; none after a failure. */
export class ClientsResponse extends PayloadResponse<Clients[]> {}

/** `ApiProvider.updateBusinessCardDetails`: the card of the reply as stored. */
export class BusinessCardResponse extends PayloadErrorResponse<BusinessCardModel> {}

/** `ApiProvider.getBusinessCardTemplates`: the templates in reply order, or the failure's text. */
export class BusinessCardTemplateResponse extends PayloadErrorResponse<BusinessCardTemplate[]> {
  /** Reads the decoded reply list; throws when an element can't be read. */
  static success(list: readonly unknown[]): BusinessCardTemplateResponse {
    return new BusinessCardTemplateResponse(list.map((item) => BusinessCardTemplate.fromMap(item)));
  }
}

/** `ApiProvider.getBusinessCardStats`. */
export class BusinessCardStatsDataResponse extends PayloadResponse<BusinessCardStatsData> {}

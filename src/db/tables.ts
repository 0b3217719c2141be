/**
 * The nine tables of the local store: their column lists, row types and table descriptions.
 * Everything else about a table (DDL, mapping, JSON, statements, equality) follows from its list.
 */
import { isoDateTimeConverter } from './converter/date_type_converter';
import {
  boolean,
  defineTable,
  integer,
  real,
  requireJsonObject,
  rowClass,
  tableClass,
  text,
  type RowInput,
} from './table';

// ---------------------------------------------------------------------------------------------
// user

export const UserData = defineTable('user', 'User', [
  integer('id'),
  text('username'),
  text('email'),
  integer('status'),
  text('role'),
  integer('cards_max_num'),
] as const);
export type UserInput = RowInput<typeof UserData.columns>;
/** The signed-in user (one row). */
export class User extends rowClass(UserData) {}
export class $UserDataTable extends tableClass(UserData, User) {}

// ---------------------------------------------------------------------------------------------
// business_card_model

const date = (sql: 'expire_date' | 'created_at' | 'updated_at') =>
  text(sql, { converter: isoDateTimeConverter });

export const BusinessCardModelData = defineTable('business_card_model', 'BusinessCardModel', [
  integer('id'),
  integer('owner_id'),
  text('url_key'),
  text('image_path'),
  text('name'),
  text('description'),
  text('email'),
  text('phone'),
  text('address'),
  text('site_url'),
  text('facebook_url'),
  text('youtube_url'),
  text('twitter_url'),
  text('google_plus_url'),
  text('instagram_url'),
  integer('logo_image_id'),
  text('logo_image_path'),
  text('fax_number'),
  text('office_phone'),
  text('linked_in_url'),
  integer('skin_id'),
  integer('terms_accepted'),
  text('video_embed_code'),
  text('video_position'),
  integer('accessibility_active'),
  integer('background_image_id'),
  text('background_image_path'),
  integer('show_title_with_logo'),
  text('sub_title'),
  text('coupon_image_id'),
  text('coupon_description'),
  integer('is_form_active'),
  text('activity_hours'),
  integer('is_active'),
  integer('template_id'),
  text('telefax'),
  text('additional_button_text'),
  text('additional_button_url'),
  date('expire_date'),
  integer('personal_image_id'),
  integer('card_category_id'),
  text('last_mail_date'),
  date('created_at'),
  date('updated_at'),
  integer('yearly_price'),
  text('company_name'),
  text('job_title'),
  text('facebook_pixel_code'),
  text('linkedin_pixel_code'),
  text('after_sending_message_code'),
  text('google_pixel_code'),
  text('title_font'),
  text('body_font'),
  text('title_font_color'),
  text('body_font_color'),
  text('gallery_position'),
  integer('is_meeting_form_active'),
  integer('circle_logo'),
  text('borders_color'),
  text('lang'),
  text('description_mode'),
  text('buttons'),
  text('icon_color'),
  text('icon_color_on_hover'),
  text('button_color'),
  text('main_background_color'),
  text('section_background_color'),
  text('icon_inside_color'),
  text('about_us_title'),
  integer('body_font_size'),
  integer('title_font_size'),
  text('gallery_title'),
  text('secondary_icon_color'),
  text('secondary_icon_inside_color'),
  text('secondary_text_color'),
  text('secondary_title_color'),
  integer('whatsapp_same_as_phone'),
  integer('has_additionnal_button'),
  text('button_border_color'),
  text('button_text_color'),
  integer('is_url'),
  integer('distrubtion_count'),
  integer('view_count'),
  text('pdf_link'),
  text('gallery_images'),
] as const);
export type BusinessCardModelInput = RowInput<typeof BusinessCardModelData.columns>;
/**
 * The user's business card. Read from the store, `expireDate`, `createdAt` and `updatedAt`
 * hold long localised dates; built by `fromJson`, the back-end's texts.
 */
export class BusinessCardModel extends rowClass(BusinessCardModelData, { copyWith: true }) {}
export class $BusinessCardModelDataTable extends tableClass(
  BusinessCardModelData,
  BusinessCardModel,
) {
  static readonly $converter0 = isoDateTimeConverter;
  static readonly $converter1 = isoDateTimeConverter;
  static readonly $converter2 = isoDateTimeConverter;
}

// ---------------------------------------------------------------------------------------------
// clients

export const ClientsData = defineTable('clients', 'Clients', [
  integer('id'),
  integer('card_id'),
  text('first_name'),
  text('last_name'),
  text('phone_number'),
  text('telephone2', { json: 'telephone_2' }),
  text('message'),
  text('email'),
  text('company'),
  integer('owner_id'),
  text('comment_history'),
  text('professional_title'),
  text('zip_code'),
  text('address'),
  text('city'),
  text('birthday'),
  text('created_at'),
  text('status'),
  text('appointments'),
  text('request'),
  text('sms'),
  text('notes'),
] as const);
export type ClientsInput = RowInput<typeof ClientsData.columns>;
/** One customer; `status`, `appointments`, `request`, `sms` and `notes` are JSON texts. */
export class Clients extends rowClass(ClientsData, { copyWith: true }) {}
export class $ClientsDataTable extends tableClass(ClientsData, Clients) {}

// ---------------------------------------------------------------------------------------------
// statuses

export const StatusesData = defineTable('statuses', 'Statuses', [
  integer('id'),
  text('name'),
  text('color'),
  integer('owner_id'),
  text('lead_with_status'),
] as const);
export type StatusesInput = RowInput<typeof StatusesData.columns>;
/** One customer status; `leadWithStatus` is the JSON text of its customers. */
export class Statuses extends rowClass(StatusesData) {}
export class $StatusesDataTable extends tableClass(StatusesData, Statuses) {}

// ---------------------------------------------------------------------------------------------
// services

export const ServiceData = defineTable('services', 'Service', [
  integer('id'),
  text('name'),
  real('price'),
  integer('price_unit'),
  text('price_unit_symbol'),
  integer('time'),
  text('time_unit'),
  text('description'),
  text('resources_services', { json: 'ressources_services' }),
  integer('visible'),
  boolean('has_link'),
] as const);
export type ServiceInput = RowInput<typeof ServiceData.columns>;
/** A service offered, an entry of a resource's services text, or one inner service. */
export class Service extends rowClass(ServiceData) {}
export class $ServiceDataTable extends tableClass(ServiceData, Service) {}

// ---------------------------------------------------------------------------------------------
// resources

export const ResourceData = defineTable('resources', 'Resource', [
  integer('id'),
  text('name'),
  text('image_path'),
  text('title'),
  text('email'),
  text('phone'),
  text('services'),
] as const);
export type ResourceInput = RowInput<typeof ResourceData.columns>;
/** A resource; `services` is the JSON text of every service with this resource's links. */
export class Resource extends rowClass(ResourceData) {}
export class $ResourceDataTable extends tableClass(ResourceData, Resource) {}

// ---------------------------------------------------------------------------------------------
// inbox

export const InboxData = defineTable('inbox', 'Inbox', [
  integer('id'),
  integer('card_id'),
  text('full_name'),
  text('phone_number'),
  text('message'),
  text('email'),
  text('created_at'),
  text('status'),
  text('answers'),
] as const);
export type InboxInput = RowInput<typeof InboxData.columns>;
/** A message left through the card; `answers` is a JSON text. */
export class Inbox extends rowClass(InboxData) {}
export class $InboxDataTable extends tableClass(InboxData, Inbox) {}

// ---------------------------------------------------------------------------------------------
// distribution (read by the native call watcher: names, types and 0/1 values are fixed)

export const DistributionData = defineTable('distribution', 'Distribution', [
  integer('id'),
  integer('incoming_call'),
  integer('missed_call'),
  integer('unique_sent'),
  integer('outgoing_call'),
  integer('call'),
  text('incoming_call_message'),
  text('missed_call_message'),
  text('unique_sent_message'),
  text('outgoing_call_message'),
] as const);
export type DistributionInput = RowInput<typeof DistributionData.columns>;
/** The automatic-sending settings row. */
export class Distribution extends rowClass(DistributionData, { copyWith: true }) {}
export class $DistributionDataTable extends tableClass(DistributionData, Distribution) {}

// ---------------------------------------------------------------------------------------------
// distribution_history (created with the schema; never read or written by the app)

export const DistributionHistoryData = defineTable('distribution_history', 'DistributionHistory', [
  integer('id'),
  text('number'),
  text('type'),
] as const);
export type DistributionHistoryInput = RowInput<typeof DistributionHistoryData.columns>;
/** Never filled from JSON: it has no `fromJson`. */
export class DistributionHistory extends rowClass(DistributionHistoryData, { fromJson: false }) {}
export class $DistributionHistoryDataTable extends tableClass(
  DistributionHistoryData,
  DistributionHistory,
) {}

// ---------------------------------------------------------------------------------------------
// JSON list readers of the row types

/**
 * Decodes a stored JSON-text list. "null", "" and an absent value (what the store holds for a
 * list the back-end did not send) give an empty list; other text must decode to a list.
 */
export function decodeJsonList(textValue: string | null | undefined, where: string): unknown[] {
  if (textValue === null || textValue === undefined || textValue === '') return [];
  const decoded: unknown = JSON.parse(textValue);
  if (decoded === null) return [];
  if (!Array.isArray(decoded)) throw new TypeError(`${where}: expected a JSON list`);
  return decoded;
}

function readList<T>(
  textValue: string | null | undefined,
  where: string,
  read: (o: unknown) => T,
): T[] {
  return decodeJsonList(textValue, where).map((e) => read(requireJsonObject(e, where)));
}

/** A resource's `services` text → one `Service` per element, in order. */
export function serviceFromJson(textValue: string | null | undefined): Service[] {
  return readList(textValue, 'serviceFromJson', (o) => Service.fromJson(o));
}

/** A customer's `status` text → one `Statuses` per element, in order. */
export function clientStatusFromJson(textValue: string | null | undefined): Statuses[] {
  return readList(textValue, 'clientStatusFromJson', (o) => Statuses.fromJson(o));
}

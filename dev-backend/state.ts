/**
 * In-memory state of the stand-in back-end, seeded from a small fixture and reset by tests.
 * Every area's routes (dev-backend/routes/<area>.ts) read and change this one object.
 */
import { randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonMap = { [key: string]: Json };

/** The OAuth client the back-end accepts: the app's build settings (app.json "extra"). */
export function expectedClient(): { id: string; secret: string } {
  const file = path.resolve(__dirname, '..', 'app.json');
  const extra = (
    JSON.parse(fs.readFileSync(file, 'utf8')) as { expo?: { extra?: Record<string, unknown> } }
  ).expo?.extra;
  return {
    id: process.env.EXPO_PUBLIC_OAUTH_CLIENT_ID ?? String(extra?.oauthClientId ?? ''),
    secret: process.env.EXPO_PUBLIC_OAUTH_CLIENT_SECRET ?? String(extra?.oauthClientSecret ?? ''),
  };
}

/** The current UTC time as "yyyy-MM-dd HH:mm:ss" (the creation and change times of records). */
export function utcNowText(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export interface Account {
  user: JsonMap;
  password: string;
  hasAdditionalInfo: boolean;
  additionalInfo: JsonMap | null;
  profilePicture: string;
  pushTokens: Set<string>;
  card: JsonMap;
}

/** A document attached to a customer. */
export interface LeadDocument {
  readonly id: number;
  readonly leadId: number;
  readonly name: string;
  readonly path: string;
  readonly fileName: string;
}

export interface StoredFile {
  readonly bytes: Uint8Array;
  readonly contentType: string;
}

/** A 1×1 PNG, served for the seed gallery image and the template previews. */
export const PLACEHOLDER_PNG = Uint8Array.from(
  Buffer.from(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
    'base64',
  ),
);

export const SEED_EMAIL = 'demo@lumivera.app';
export const SEED_PASSWORD = 'demo-password';
/** The identity tokens the stand-in accepts for Google and Apple sign-in. */
export const TEST_IDENTITY_TOKENS = {
  google: 'test-google-id-token',
  apple: 'test-apple-identity-token',
};

const CARD_ID = 11;
const USER_ID = 7;

function seedCard(): JsonMap {
  return {
    id: CARD_ID,
    owner_id: USER_ID,
    url_key: 'atelier-demo',
    image_path: null,
    name: 'Atelier Demo',
    description: 'Handmade furniture and repairs.',
    email: SEED_EMAIL,
    phone: '+33600000000',
    address: '1 rue de la Paix, Paris',
    site_url: 'https://example.org',
    logo_image_path: null,
    background_image_path: null,
    sub_title: 'Cabinet maker',
    is_form_active: 1,
    activity_hours: {
      Mon: {
        is_closed: false,
        hours: [
          ['09:00', '12:00'],
          ['14:00', '18:00'],
        ],
      },
      Tue: { is_closed: false, hours: [['09:00', '18:00']] },
      Wed: null,
      Thu: null,
      Fri: null,
      Sat: { is_closed: true, hours: [] },
      Sun: { is_closed: true, hours: [] },
    },
    is_active: 1,
    template_id: 1,
    expire_date: '2030-12-31 00:00:00',
    created_at: '2024-03-05 10:00:00',
    updated_at: '2024-03-05 10:00:00',
    title_font: 'Arial',
    body_font: 'Arial',
    title_font_color: '#222222',
    body_font_color: '#444444',
    is_meeting_form_active: 0,
    buttons: { opening_hours: { visible: '1' } },
    main_background_color: '#ffffff',
    body_font_size: 14,
    title_font_size: 24,
    has_additionnal_button: 0,
    distrubtion_count: 3,
    view_count: 42,
    gallery_images: [
      {
        id: 501,
        uploaded_by: USER_ID,
        origin_size: 2048,
        size: 1024,
        extension: 'jpg',
        type: 'gallery',
        created_at: '2024-03-05 10:00:00',
        path: 'uploads/gallery/501.jpg',
        delete: 0,
        deleted_at: null,
        description: null,
      },
    ],
  };
}

function statusRef(s: JsonMap): JsonMap {
  return {
    id: s.id ?? null,
    name: s.name ?? null,
    color: s.color ?? null,
    owner_id: s.owner_id ?? null,
  };
}

export class BackendState {
  accounts = new Map<string, Account>();
  /** Issued access tokens → the account's e-mail. */
  tokens = new Map<string, string>();
  revoked = new Set<string>();
  customers: JsonMap[] = [];
  statuses: JsonMap[] = [];
  services: JsonMap[] = [];
  documents: LeadDocument[] = [];
  files = new Map<string, StoredFile>();
  private nextId = 1000;
  /** Areas that keep state of their own reset it here (see `onReset`). */
  private readonly resetHooks: (() => void)[] = [];

  constructor() {
    this.reset();
  }

  /** Back to the seed fixture: one user with a card, three customers, two statuses, services. */
  reset(): void {
    this.accounts.clear();
    this.tokens.clear();
    this.revoked.clear();
    this.files.clear();
    this.documents = [];
    this.files.set('uploads/gallery/501.jpg', { bytes: PLACEHOLDER_PNG, contentType: 'image/png' });
    this.nextId = 1000;
    this.accounts.set(SEED_EMAIL, {
      user: {
        id: USER_ID,
        username: 'Demo Pro',
        email: SEED_EMAIL,
        status: 10,
        role: 'pro',
        cards_max_num: 1,
      },
      password: SEED_PASSWORD,
      hasAdditionalInfo: true,
      additionalInfo: null,
      profilePicture: '',
      pushTokens: new Set(),
      card: seedCard(),
    });
    this.statuses = [
      { id: 1, name: 'VIP', color: '#d31246', owner_id: USER_ID },
      { id: 2, name: 'Prospect', color: '#2255aa', owner_id: USER_ID },
    ];
    this.customers = [
      this.customer(101, 'Anna', 'Martin', '+33611111111', [1]),
      this.customer(102, 'bob', 'Durand', '+33622222222', []),
      this.customer(103, 'Émile', 'Terror', '+33633333333', [2]),
    ];
    this.services = [
      {
        id: 201,
        name: 'Repair',
        price: 40,
        price_unit: 0,
        price_unit_symbol: '€',
        time: 1,
        time_unit: 'hour',
        description: 'Repair of a piece of furniture',
        ressources_services: null,
        visible: 1,
        has_link: false,
      },
      {
        id: 202,
        name: 'Quote',
        price: 0,
        price_unit: 0,
        price_unit_symbol: '€',
        time: 30,
        time_unit: 'minute',
        description: null,
        ressources_services: null,
        visible: 1,
        has_link: false,
      },
    ];
    for (const hook of this.resetHooks) hook();
  }

  /** A new account with an empty card of its own (registration, first social sign-in). */
  createAccount(email: string, password: string, name: string | null): Account {
    const userId = this.newId();
    const account: Account = {
      user: {
        id: userId,
        username: name ?? email,
        email,
        status: 10,
        role: 'pro',
        cards_max_num: 1,
      },
      password,
      hasAdditionalInfo: false,
      additionalInfo: null,
      profilePicture: '',
      pushTokens: new Set(),
      card: {
        ...seedCard(),
        id: this.newId(),
        owner_id: userId,
        url_key: `card-${userId}`,
        name: name ?? email,
        description: null,
        email,
        gallery_images: [],
        view_count: 0,
        distrubtion_count: 0,
      },
    };
    this.accounts.set(email, account);
    return account;
  }

  /** What a sign-in reply carries: fresh tokens, the user and the card. */
  signInReply(account: Account): JsonMap {
    return {
      ...this.issueTokens(String(account.user.email)),
      token_type: 'Bearer',
      expires_in: 86400,
      user: account.user,
      business_card: account.card,
    };
  }

  /** Runs `hook` now and at every reset (an area's own seed data). */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
    hook();
  }

  newId(): number {
    this.nextId += 1;
    return this.nextId;
  }

  customer(id: number, first: string, last: string, phone: string, statusIds: number[]): JsonMap {
    return {
      id,
      card_id: CARD_ID,
      first_name: first,
      last_name: last,
      phone_number: phone,
      telephone_2: null,
      message: '',
      email: null,
      company: null,
      owner_id: USER_ID,
      comment_history: null,
      professional_title: null,
      zip_code: null,
      address: null,
      city: null,
      birthday: null,
      created_at: '2024-03-05 10:00:00',
      status: this.statuses.filter((s) => statusIds.includes(Number(s.id))).map(statusRef),
      appointments: [],
      request: [],
      sms: [],
      notes: [],
    };
  }

  /** A status as the status list gives it: with the customers that have it. */
  statusWithMembers(status: JsonMap): JsonMap {
    const members = this.customers
      .filter(
        (c) => Array.isArray(c.status) && c.status.some((s) => (s as JsonMap).id === status.id),
      )
      .map((c) => ({
        id: c.id ?? null,
        first_name: c.first_name ?? null,
        last_name: c.last_name ?? null,
        phone_number: c.phone_number ?? null,
      }));
    return { ...status, lead_with_status: members };
  }

  statusRefs(ids: readonly number[]): JsonMap[] {
    return this.statuses.filter((s) => ids.includes(Number(s.id))).map(statusRef);
  }

  // --- tokens -------------------------------------------------------------------------------

  issueTokens(email: string): { access_token: string; refresh_token: string } {
    const access = randomBytes(24).toString('hex');
    this.tokens.set(access, email);
    return { access_token: access, refresh_token: randomBytes(24).toString('hex') };
  }

  /** The account of a bearer token, or undefined for a missing, unknown or revoked token. */
  accountOf(authorization: string | undefined): Account | undefined {
    const match = /^Bearer (.+)$/.exec(authorization ?? '');
    const token = match?.[1];
    if (!token || this.revoked.has(token)) return undefined;
    const email = this.tokens.get(token);
    return email === undefined ? undefined : this.accounts.get(email);
  }

  /** Revokes one token, or every issued token when none is given. */
  revoke(token?: string): void {
    for (const t of token ? [token] : [...this.tokens.keys()]) this.revoked.add(t);
  }

  // --- files --------------------------------------------------------------------------------

  /** Keeps an uploaded file and gives the relative path under which it is served. */
  storeFile(folder: string, fileName: string, bytes: Uint8Array, contentType: string): string {
    const safe = fileName.replace(/[^A-Za-z0-9._-]/g, '_') || 'file';
    const relative = `uploads/${folder}/${this.newId()}-${safe}`;
    this.files.set(relative, { bytes, contentType: contentType || 'application/octet-stream' });
    return relative;
  }
}

import { StringUtils } from '@/lib/string_utils';

/** The build flavours; this app is built in one flavour only. */
export enum Flavor {
  PRO = 'PRO',
}

/** The text form of a flavour, as "Flavor." followed by the member name. */
export function flavorText(flavor: Flavor): string {
  return `Flavor.${flavor}`;
}

/** Per-flavour values; the one flavour has none. */
export class FlavorValues {}

/**
 * The process-wide flavour configuration. The first creation fixes it; every later
 * creation returns that first instance unchanged.
 */
export class FlavorConfig {
  private static current: FlavorConfig | undefined;

  readonly flavor!: Flavor;
  readonly name!: string;
  readonly values!: FlavorValues;

  constructor(options: { flavor: Flavor; values: FlavorValues }) {
    const existing = FlavorConfig.current;
    if (existing) return existing;
    this.flavor = options.flavor;
    this.values = options.values;
    this.name = StringUtils.enumName(flavorText(options.flavor));
    FlavorConfig.current = this;
  }

  /** The configuration fixed at start-up. */
  static get instance(): FlavorConfig {
    const config = FlavorConfig.current;
    if (!config) throw new Error('FlavorConfig is not created yet');
    return config;
  }

  static isPro(): boolean {
    return FlavorConfig.current?.flavor === Flavor.PRO;
  }
}

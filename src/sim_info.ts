/** `SimInfo`: the native SIM channel, which gives the SIM's country code. */
import { logger } from '@/lib/logger';
import { SIM_METHODS, simChannel } from './platform/sim_channel';

export class SimInfo {
  /** The SIM's country code, or null when there is none or the channel fails. */
  static async getCountryCode(): Promise<string | null> {
    try {
      const code = await simChannel().invokeMethod(SIM_METHODS.countryCode);
      return typeof code === 'string' ? code : null;
    } catch (error) {
      logger.debug(
        `${SIM_METHODS.countryCode} failed:`,
        error instanceof Error ? error.message : String(error),
      );
      return null;
    }
  }
}

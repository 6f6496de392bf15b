import { Injectable, inject } from '@angular/core';
import { convertTempToF } from './temperature';
import { getWeatherIcon } from './weather-icon';
import { getText } from '../../providers/get-text';
import { GlobalVarsProvider } from '../../providers/global-vars.provider';
import { SettingsService } from '../../providers/settings.service';

/**
 * The weather feed of the content server. Not a root service: each home screen provides its
 * own instance.
 */
@Injectable()
export class WeatherApiProvider {
  private readonly settings = inject(SettingsService);
  private readonly globalVars = inject(GlobalVarsProvider);

  // Read when used: config.json may name the server and the default town after Home stands.
  get _BASE_URL(): string {
    return `${this.globalVars.getGlobalVar<string>('voyaroBaseURL') ?? ''}/weather/places/`;
  }

  get _BASE_LOCATION(): string {
    return this.settings.settings.defaultTown;
  }

  /**
   * The body of the weather answer for a town (the default town for an empty name). Bounded by
   * the feeds' time-out: a request that never ends would otherwise keep the stored answer from
   * ever showing. A time-out, an error status or no network fails.
   */
  async fetch(town: string): Promise<string> {
    await this.settings.ready;
    const address = this._BASE_URL + encodeURIComponent(town || this._BASE_LOCATION);
    const ms = this.settings.settings.feedTimeoutMs;
    return getText(address, ms);
  }

  getWeatherIcon(weather: readonly { id?: unknown }[] | null | undefined): string {
    return getWeatherIcon(weather);
  }

  convertTempToF(celsius: number): number {
    return convertTempToF(celsius);
  }
}

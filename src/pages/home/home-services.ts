import { Injector } from '@angular/core';
import { buildSlides } from '../../providers/content/home-slides';
import { CacheDataService } from '../../providers/cache-data.service';
import { DataUtilityProvider } from '../../providers/data-utility.provider';
import { GeoPosition } from '../../providers/platform/geo-position';
import { PREF_TEMP_UNIT, PreferencesService } from '../../providers/preferences.service';
import { VoyaroApiProvider } from '../../providers/voyaro-api.provider';
import { isFreshWeather, isWeatherAnswer, parseWeatherAnswer, weatherAgeText } from './weather-answer';
import { WeatherApiProvider } from './weather-api.provider';

/**
 * What Home uses only after its first frame (slides, position, weather, preferences and the
 * store), loaded by Home as a chunk of its own once that frame stands. The weather client
 * belongs to one home screen: each gets its own.
 */
export function homeServices(injector: Injector) {
  const own = Injector.create({ providers: [WeatherApiProvider], parent: injector });
  return {
    dataUtility: injector.get(DataUtilityProvider),
    voyaroApi: injector.get(VoyaroApiProvider),
    preferencesService: injector.get(PreferencesService),
    geoPosition: injector.get(GeoPosition),
    cacheSrv: injector.get(CacheDataService),
    weatherApiProvider: own.get(WeatherApiProvider),
    PREF_TEMP_UNIT,
    buildSlides,
    isFreshWeather,
    isWeatherAnswer,
    parseWeatherAnswer,
    weatherAgeText,
  };
}

export type HomeServices = ReturnType<typeof homeServices>;

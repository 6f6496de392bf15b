import { Component, inject, signal } from '@angular/core';
import { defineCustomElement as defineContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineList } from '@ionic/core/components/ion-list.js';
import type { SelectCustomEvent } from '@ionic/core/components';
import { defineCustomElement as defineSelect } from '@ionic/core/components/ion-select.js';
import { defineCustomElement as defineSelectOption } from '@ionic/core/components/ion-select-option.js';
import { FunctionBarComponent } from '../../components/function-bar.component';
import { IONIC_ELEMENTS, defineIonicElements } from '../../components/ionic-elements';
import { PageHeaderComponent } from '../../components/page-header.component';
import { radiusLabel } from './radius-label';
import { OfflineMapSettingsComponent } from './offline-map-settings.component';
import {
  PREFERENCE_DEFAULTS,
  PREF_DISTANCE_RADIUS,
  PREF_DISTANCE_UNIT,
  PREF_TEMP_UNIT,
  PreferencesService,
} from '../../providers/preferences.service';

defineIonicElements(defineSelect, defineSelectOption, defineContent, defineItem, defineList);

const KEYS = [PREF_TEMP_UNIT, PREF_DISTANCE_UNIT, PREF_DISTANCE_RADIUS] as const;
type PreferenceKey = (typeof KEYS)[number];

/** The temperature unit, distance unit and radius; a pick is stored at once. */
@Component({
  selector: 'page-settings',
  imports: [PageHeaderComponent, FunctionBarComponent, OfflineMapSettingsComponent],
  schemas: IONIC_ELEMENTS,
  templateUrl: './settings.page.html',
})
export class SettingsPage {
  private readonly preferencesService = inject(PreferencesService);

  protected readonly keys = {
    temp: PREF_TEMP_UNIT,
    unit: PREF_DISTANCE_UNIT,
    radius: PREF_DISTANCE_RADIUS,
  } as const;
  protected readonly radii = ['1', '2', '3', '4', '5'];
  protected readonly radiusLabel = radiusLabel;

  /** What each control shows; empty until the preferences have been read. */
  readonly preferences = signal<Readonly<Record<string, string>> | null>(null);
  /** The radius control's shown text: the select does not follow a relabelled option by itself. */
  readonly _radiusText = signal('');

  ionViewWillEnter(): Promise<void> {
    return this.loadPreferences();
  }

  /**
   * After the preferences service has read the store: before that its memory is empty and the
   * radius row would read "Radius (undefined)". A value it could not read shows as its default,
   * which is shown only, never written from here.
   */
  async loadPreferences(): Promise<void> {
    await this.preferencesService.ready;
    const values: Record<string, string> = {};
    for (const key of KEYS) {
      const value = this.preferencesService.getPreference(key);
      values[key] = value === undefined || value === null ? PREFERENCE_DEFAULTS[key] : String(value);
    }
    this.preferences.set(values);
    this._radiusText.set(radiusLabel(values[PREF_DISTANCE_RADIUS], values[PREF_DISTANCE_UNIT]));
  }

  protected picked(event: Event, key: PreferenceKey): void {
    const value = (event as SelectCustomEvent<string>).detail.value;
    const current = this.preferences();
    if (!current || value === undefined || value === null || current[key] === value) return;
    this.preferences.set({ ...current, [key]: value });
    if (key === PREF_DISTANCE_RADIUS) this._radiusText.set(radiusLabel(value, current[PREF_DISTANCE_UNIT]));
    void this.changePreference(value, key);
  }

  /** Memory first, then the store; a failed write is ignored and the pick kept. */
  async changePreference(value: string, key: string): Promise<void> {
    try {
      await this.preferencesService.setPreference(key, value);
    } catch (error) {
      console.log('Preference not stored', error);
      return;
    }
    const shown = this.preferences();
    if (key === PREF_DISTANCE_UNIT && shown) {
      this._radiusText.set(radiusLabel(shown[PREF_DISTANCE_RADIUS], value));
    }
  }
}

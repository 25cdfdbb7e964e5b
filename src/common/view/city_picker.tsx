// Province, city and area on three wheels in a modal panel from the bottom.
// The places come from the asset "data/province.json".
import type { Owner } from '../../config/service';
import { navigator } from '../../platform/navigator';
import { overlayHost } from '../../platform/overlays';
import { useViewState, ViewState } from '../../platform/view_state';
import { PickerButtons, PickerWheel } from './common_picker';
import './city_picker.css';

/** What the caller receives of a place: exactly its "code" and then its "name". */
export interface PlaceMap {
  code: unknown;
  name: unknown;
}

/** Hears the places picked; false when the choice could not be taken now, and the panel stays open. */
export type SelectProvince = (province: PlaceMap, city: PlaceMap, area: PlaceMap) => boolean | void;

type Place = Record<string, unknown>;

function isPlace(v: unknown): v is Place {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** The places one level down; anything but an array holds none. */
export function subOf(place: unknown): readonly unknown[] {
  return isPlace(place) && Array.isArray(place.sub) ? place.sub : [];
}

function nameOf(place: unknown): string {
  return isPlace(place) && typeof place.name === 'string' ? place.name : '';
}

function placeMap(place: Place): PlaceMap {
  return { code: place.code, name: place.name };
}

/** The province list of the asset text, or undefined when it is no JSON array. */
export function decodeProvinces(text: string): readonly unknown[] | undefined {
  try {
    const data: unknown = JSON.parse(text);
    return Array.isArray(data) ? data : undefined;
  } catch {
    return undefined;
  }
}

let provinceText: Promise<string> | undefined;

/** The asset's text, fetched once; a failed load is tried again next time. */
function loadProvinceText(): Promise<string> {
  if (!provinceText) {
    const loading = fetch(import.meta.env.BASE_URL + 'data/province.json').then((r) => {
      if (!r.ok) throw new Error(`province.json: ${r.status}`);
      return r.text();
    });
    provinceText = loading;
    loading.catch(() => {
      if (provinceText === loading) provinceText = undefined;
    });
  }
  return provinceText;
}

export interface CityPickerWidgetProps {
  data: readonly unknown[];
  selectProvince?: SelectProvince;
  close: () => void;
  /** The panel's name, which the province wheel takes too. */
  label?: string;
}

export class CityPickerState extends ViewState {
  provinceIndex = 0;
  cityIndex = 0;
  areaIndex = 0;
  readonly provinces: readonly unknown[];
  cities: readonly unknown[];
  areas: readonly unknown[];
  /** A second tap on a closing panel reports nothing. */
  private _closed = false;

  constructor(readonly widget: CityPickerWidgetProps) {
    super();
    this.provinces = widget.data;
    this.cities = subOf(this.provinces[0]);
    this.areas = subOf(this.cities[0]);
  }

  /** A new province starts again on its first city and that city's first area. */
  changedProvince(i: number): void {
    this.setState(() => {
      this.provinceIndex = i;
      this.cityIndex = 0;
      this.areaIndex = 0;
      this.cities = subOf(this.provinces[i]);
      this.areas = subOf(this.cities[0]);
    });
  }

  changedCity(j: number): void {
    this.setState(() => {
      this.cityIndex = j;
      this.areaIndex = 0;
      this.areas = subOf(this.cities[j]);
    });
  }

  changedArea(k: number): void {
    this.setState(() => (this.areaIndex = k));
  }

  /**
   * Reports the three places and closes; data without one of them reports
   * nothing. A choice the caller did not take leaves the panel open.
   */
  submit(): void {
    if (this._closed) return;
    const province = this.provinces[this.provinceIndex];
    const city = subOf(province)[this.cityIndex];
    const area = subOf(city)[this.areaIndex];
    if (isPlace(province) && isPlace(city) && isPlace(area)) {
      if (this.widget.selectProvince?.(placeMap(province), placeMap(city), placeMap(area)) === false) return;
    }
    this._closed = true;
    this.widget.close();
  }

  cancel(): void {
    this._closed = true;
    this.widget.close();
  }
}

const WHEEL_HEIGHT = 220 - 2 * 6;

function CityPickerWidget(props: CityPickerWidgetProps) {
  const state = useViewState(() => new CityPickerState(props));
  const names = (list: readonly unknown[]) => () => list.map(nameOf);
  // A lower wheel is named by the place chosen above it: the cities of 河北省, say.
  const province = nameOf(state.provinces[state.provinceIndex]);
  const city = nameOf(state.cities[state.cityIndex]);
  return (
    <div className="city-picker">
      <PickerButtons onCancel={() => state.cancel()} onSubmit={() => state.submit()} />
      <div className="city-picker-wheels">
        <div className="city-picker-box" data-wheel="province">
          <PickerWheel
            createWidgetList={names(state.provinces)}
            changed={(i) => state.changedProvince(i)}
            height={WHEEL_HEIGHT}
            align="left"
            label={props.label}
          />
        </div>
        {/* A new key puts a lower wheel back on its first item. */}
        <div className="city-picker-box" data-wheel="city">
          <PickerWheel
            key={`city-${state.provinceIndex}`}
            createWidgetList={names(state.cities)}
            changed={(j) => state.changedCity(j)}
            height={WHEEL_HEIGHT}
            align="left"
            label={province || undefined}
          />
        </div>
        <div className="city-picker-box" data-wheel="area">
          <PickerWheel
            key={`area-${state.provinceIndex}-${state.cityIndex}`}
            createWidgetList={names(state.areas)}
            changed={(k) => state.changedArea(k)}
            height={WHEEL_HEIGHT}
            align="left"
            label={city || undefined}
          />
        </div>
      </div>
    </div>
  );
}

export class CityPicker {
  private constructor() {}

  /**
   * Opens the picker once the places are loaded; returns at once. A missing
   * asset or one that is no JSON array opens nothing. `label`, the name of the
   * row that opens it, names the panel for assistive technology. Places that
   * arrive once the user has moved on (another page on top, the opener gone,
   * a sign-out) open nothing: the panel would stand over a screen that did
   * not ask for it, and its choice would act for it.
   */
  static showCityPicker(selectProvince?: SelectProvince, label?: string, owner?: Owner): void {
    const asker = navigator.top;
    loadProvinceText().then(
      (text) => {
        if (navigator.top !== asker || owner?.disposed) return;
        const data = decodeProvinces(text);
        if (!data) return;
        overlayHost().openSheet(
          (close) => (
            <CityPickerWidget data={data} selectProvince={selectProvince} close={close} label={label} />
          ),
          // One panel however often the opener is tapped while it loads or shows.
          { modal: true, key: CityPicker, label },
        );
      },
      () => {},
    );
  }
}

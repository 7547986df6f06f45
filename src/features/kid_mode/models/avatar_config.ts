import { isJsonMap, optText, type JsonMap } from '@core/utils/json_reader';

import { avatarServiceBase } from './avatar_service_address';

/** Where the one avatar of the device is kept, in the box "user". */
export const AVATAR_KEY = 'avatar_dicebear_v1';

/** The fields a child can change; the facial hair and the shirt picture keep what they hold. */
export type AvatarEdit = Partial<
  Pick<
    AvatarFields,
    | 'skinColor'
    | 'backgroundColor'
    | 'top'
    | 'hairColor'
    | 'hatColor'
    | 'eyes'
    | 'eyebrows'
    | 'mouth'
    | 'accessories'
    | 'accessoriesColor'
    | 'clothing'
    | 'clothingColor'
  >
>;

export interface AvatarFields {
  readonly skinColor: string;
  readonly backgroundColor: string;
  readonly top: string;
  readonly hairColor: string;
  readonly hatColor: string;
  readonly eyes: string;
  readonly eyebrows: string;
  readonly mouth: string;
  readonly accessories: string;
  readonly accessoriesColor: string;
  readonly facialHair: string;
  readonly clothing: string;
  readonly clothingColor: string;
  readonly clothingGraphic: string;
}

// The stored map's keys, in the order they are written.
const DEFAULTS: AvatarFields = {
  skinColor: 'light',
  backgroundColor: 'ffd5dc',
  top: 'shortHairShortFlat',
  hairColor: 'brown',
  hatColor: '5199e4',
  eyes: 'default',
  eyebrows: 'default',
  mouth: 'smile',
  accessories: 'blank',
  accessoriesColor: '262e33',
  facialHair: 'blank',
  clothing: 'shirtCrewNeck',
  clothingColor: 'ffafb9',
  clothingGraphic: 'bear',
};

const FIELDS = Object.keys(DEFAULTS) as (keyof AvatarFields)[];

const UNRESERVED = /[A-Za-z0-9\-._~]/;

/** A query component as forms send it: unreserved characters kept, space as "+", every other UTF-8 byte as %XX. */
export function encodeQueryComponent(text: string): string {
  let out = '';
  for (const ch of text) {
    if (UNRESERVED.test(ch)) out += ch;
    else if (ch === ' ') out += '+';
    else for (const byte of new TextEncoder().encode(ch)) out += `%${byte.toString(16).toUpperCase().padStart(2, '0')}`;
  }
  return out;
}

/** The child's cartoon avatar: fourteen named choices of the avatar service's "avataaars" style. */
export class AvatarConfig implements AvatarFields {
  readonly skinColor!: string;
  readonly backgroundColor!: string;
  readonly top!: string;
  readonly hairColor!: string;
  readonly hatColor!: string;
  readonly eyes!: string;
  readonly eyebrows!: string;
  readonly mouth!: string;
  readonly accessories!: string;
  readonly accessoriesColor!: string;
  readonly facialHair!: string;
  readonly clothing!: string;
  readonly clothingColor!: string;
  readonly clothingGraphic!: string;

  constructor(fields: Partial<AvatarFields> = {}) {
    Object.assign(this, DEFAULTS, fields);
  }

  /** A stored map read key by key: absent or null takes the default, unknown keys are ignored; a value that is not text throws. */
  static fromJson(map: JsonMap): AvatarConfig {
    const copy: JsonMap = { ...map };
    const fields: Partial<Record<keyof AvatarFields, string>> = {};
    for (const key of FIELDS) fields[key] = optText(copy, key, DEFAULTS[key]);
    return new AvatarConfig(fields);
  }

  /** The fourteen keys, always in the same order. */
  toJson(): Record<keyof AvatarFields, string> {
    const out = {} as Record<keyof AvatarFields, string>;
    for (const key of FIELDS) out[key] = this[key];
    return out;
  }

  copyWith(edit: AvatarEdit): AvatarConfig {
    const picked: Record<string, string> = {};
    for (const [key, value] of Object.entries(edit)) {
      if (typeof value === 'string') picked[key] = value;
    }
    return new AvatarConfig({ ...this.toJson(), ...picked, facialHair: this.facialHair, clothingGraphic: this.clothingGraphic });
  }

  /** The SVG picture of this avatar at `size` pixels. */
  toUrl(size: number, base: string = avatarServiceBase()): string {
    const pairs: [string, string][] = [
      ['seed', 'zorvan'],
      ['size', String(size)],
      ['backgroundColor', this.backgroundColor],
      ['skinColor', this.skinColor],
      ['top[]', this.top],
      ['hairColor[]', this.hairColor],
      ['hatColor[]', this.hatColor],
      ['eyes[]', this.eyes],
      ['eyebrows[]', this.eyebrows],
      ['mouth[]', this.mouth],
      ['accessories[]', this.accessories],
      ['accessoriesColor[]', this.accessoriesColor],
      ['accessoriesProbability', this.accessories === 'blank' ? '0' : '100'],
      ['facialHair[]', this.facialHair],
      ['facialHairProbability', '0'],
      ['clothing[]', this.clothing],
      ['clothesColor[]', this.clothingColor],
      ['clothingGraphic[]', this.clothingGraphic],
    ];
    const query = pairs.map(([k, v]) => `${encodeQueryComponent(k)}=${encodeQueryComponent(v)}`).join('&');
    return `${base}/9.x/avataaars/svg?${query}`;
  }

  /** What a view of `size` logical pixels shows: a PNG at twice the whole size. */
  pictureUrl(size: number, base?: string): string {
    return this.toUrl(Math.trunc(size) * 2, base).replace('/svg?', '/png?');
  }
}

/** The saved avatar in the box's stored value; null when there is none or it does not read. */
export function readSavedAvatar(stored: unknown): AvatarConfig | null {
  if (!isJsonMap(stored)) return null;
  try {
    return AvatarConfig.fromJson(stored);
  } catch {
    return null;
  }
}

const SIX_HEX = /^[0-9a-fA-F]{6}$/;

/** The opaque colour shown while the picture loads; a stored colour that is not six hex digits shows the default one. */
export function placeholderArgb(backgroundColor: string): number {
  const hex = SIX_HEX.test(backgroundColor) ? backgroundColor : DEFAULTS.backgroundColor;
  return Number.parseInt(`ff${hex}`, 16);
}

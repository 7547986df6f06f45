import { labDecimal, labFlag, labInt, labList, labObject, labOptText, labText, type JsonMap } from './lab_read';

/** A part or a tool of a project or a kit: what to buy, for how much, and where. */
export class LabPart {
  constructor(
    readonly name: string,
    /** The part's Latin name. */
    readonly nameEn: string | null,
    readonly image: string | null,
    /** Lab markdown. */
    readonly whereToBuy: string | null,
    /** What can stand in for it from home. */
    readonly altFromHome: string | null,
    /** Lab markdown. */
    readonly usage: string | null,
    /** Lab markdown: a warning. */
    readonly care: string | null,
    readonly emoji: string,
    /** "market" or "home". */
    readonly source: string,
    /** "component" or "tool". */
    readonly kind: string,
    /** Egyptian pounds. */
    readonly price: number | null,
    readonly isOptional: boolean,
    readonly quantity: number,
    /** In how many lessons a tool serves. */
    readonly usedInProjects: number,
  ) {}

  get isFromHome(): boolean {
    return this.source === 'home';
  }

  get isTool(): boolean {
    return this.kind === 'tool';
  }

  static fromJson(m: JsonMap): LabPart {
    // Read for their shape only.
    labDecimal(m, 'id', null);
    labFlag(m, 'is_purchasable');
    return new LabPart(
      labText(m, 'name', ''),
      labOptText(m, 'name_en'),
      labOptText(m, 'image'),
      labOptText(m, 'where_to_buy'),
      labOptText(m, 'alt_from_home'),
      labOptText(m, 'usage'),
      labOptText(m, 'care'),
      labText(m, 'emoji', '🔩'),
      labText(m, 'source', 'market'),
      labText(m, 'kind', 'component'),
      labDecimal(m, 'price', null),
      labFlag(m, 'is_optional'),
      labInt(m, 'quantity', 1),
      labInt(m, 'used_in_projects', 1),
    );
  }
}

/** A track's whole kit: the tools, the parts, the extras and what they cost. */
export class LabKit {
  constructor(
    readonly note: string | null,
    readonly disclaimer: string | null,
    readonly extrasNote: string | null,
    readonly tools: readonly LabPart[],
    readonly parts: readonly LabPart[],
    readonly extras: readonly LabPart[],
    /** The basic tools, bought once. */
    readonly toolsOnce: number,
    /** All the parts of the track's projects. */
    readonly partsTotal: number,
    /** How many lessons the kit serves. */
    readonly projects: number,
  ) {}

  static fromJson(m: JsonMap): LabKit {
    const cost = labObject(m, 'cost');
    labDecimal(cost, 'extras_total', null);
    return new LabKit(
      labOptText(m, 'note'),
      labOptText(m, 'disclaimer'),
      labOptText(m, 'extras_note'),
      labList(m, 'tools', LabPart.fromJson),
      labList(m, 'parts', LabPart.fromJson),
      labList(m, 'extras', LabPart.fromJson),
      labDecimal(cost, 'tools_once', 0),
      labDecimal(cost, 'parts_total', 0),
      labInt(cost, 'projects', 0),
    );
  }
}

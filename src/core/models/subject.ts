import { optInt, optText, reqInt, reqText, type JsonMap } from '@core/utils/json_reader';

/** A curriculum subject of the nursery. */
export class Subject {
  constructor(
    readonly id: number,
    readonly slug: string,
    /** The Arabic name when the server has one, else the plain name. */
    readonly name: string,
    readonly icon: string,
    /** A hex colour text such as "#FFB627". */
    readonly color: string,
  ) {}

  static fromJson(m: JsonMap): Subject {
    const id = reqInt(m, 'id');
    const slug = reqText(m, 'slug');
    const hasArabic = m.name_ar !== undefined && m.name_ar !== null;
    const name = hasArabic ? reqText(m, 'name_ar') : reqText(m, 'name');
    const icon = optText(m, 'icon', '📚');
    const color = optText(m, 'color', '#FFB627');
    optText(m, 'name_en');
    optText(m, 'description_ar');
    optInt(m, 'sort_order');
    return new Subject(id, slug, name, icon, color);
  }
}

import { JsonMap } from '../lib/json';
import { readRecordList, StrictReader } from './menu_item_model';

/** A menu category. Its id comes from "id" alone; "order" is kept but the list is not sorted by it. */
export class CategoryModel {
  private constructor(
    readonly id: string,
    readonly name: string,
    readonly imageUrl: string | undefined,
    readonly order: number,
    readonly clickCount: number,
  ) {}

  static fromJson(json: JsonMap): CategoryModel {
    const r = new StrictReader('CategoryModel', json);
    return new CategoryModel(r.text('id'), r.text('name'), r.optionalText('imageUrl'), r.whole('order'), r.whole('clickCount'));
  }

  /** The categories of a reply's list; one element that cannot be read fails the whole list. */
  static listFromJson(value: unknown): CategoryModel[] {
    return readRecordList(value, CategoryModel.fromJson, 'CategoryModel listesi');
  }

  toJson(): JsonMap {
    const json: JsonMap = { id: this.id, name: this.name };
    if (this.imageUrl !== undefined) json.imageUrl = this.imageUrl;
    json.order = this.order;
    json.clickCount = this.clickCount;
    return json;
  }
}

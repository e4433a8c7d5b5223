// A role of a no-pinyin lesson the learner may dub, as the role list sends it.
import { readInt, readString, type JsonMap } from '../../../../../models/json_read';

export class NoPinyinRoleModel {
  constructor(
    readonly avatarUrl: string | null,
    /** The picture the role list shows. */
    readonly fullAvatarUrl: string | null,
    /** A JSON number, unlike the lesson's ids. */
    readonly id: number | null,
    readonly nickName: string | null,
  ) {}

  static fromJson(json: JsonMap): NoPinyinRoleModel {
    return new NoPinyinRoleModel(readString(json, 'avatarUrl'), readString(json, 'fullAvatarUrl'), readInt(json, 'id'), readString(json, 'nickName'));
  }

  toJson(): JsonMap {
    return { avatarUrl: this.avatarUrl, fullAvatarUrl: this.fullAvatarUrl, id: this.id, nickName: this.nickName };
  }
}

/** A reply's data as the role list; data that is no list, or an element that is no object, is a type error (-9). */
export function readNoPinyinRoles(data: unknown): NoPinyinRoleModel[] {
  if (!Array.isArray(data)) throw new TypeError('role list: expected an array');
  return data.map((element: unknown, i) => {
    if (typeof element !== 'object' || element === null || Array.isArray(element)) throw new TypeError(`role list[${i}]: expected an object`);
    return NoPinyinRoleModel.fromJson(element as JsonMap);
  });
}

/**
 * Reads an announcement from loosely typed JSON, holds it as a read-only record and writes it
 * back. Reading is lenient: two local converters turn other JSON types into text or a whole
 * number, and missing keys get a default or stay undefined.
 */
type JsonMap = Record<string, unknown>;

/**
 * `string & {}` admits other strings while editors still suggest the three names; a plain `string`
 * would swallow them. Callers must therefore expect unknown types.
 */
export type AnnouncementActionType = 'none' | 'route' | 'link' | (string & {});

export interface AnnouncementFields {
  id: number;
  title: string;
  body: string;
  imageUrl?: string;
  actionType: AnnouncementActionType;
  actionValue?: string;
}

function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  // `String` would turn an object into '[object Object]'.
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * 42 and ' 42 ' give 42, while '4.5' and '12abc' give 0; `parseInt` alone would read those as 4
 * and 12. Numbers too large to be held exactly also give 0.
 */
function integerOf(value: unknown): number {
  const text = textOf(value)?.trim();
  if (!text || !/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number.parseInt(text, 10);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

/** The one announcement the app check may deliver. */
export class AnnouncementModel implements AnnouncementFields {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly imageUrl?: string;
  readonly actionType: AnnouncementActionType;
  readonly actionValue?: string;

  constructor(fields: AnnouncementFields) {
    this.id = fields.id;
    this.title = fields.title;
    this.body = fields.body;
    this.imageUrl = fields.imageUrl;
    this.actionType = fields.actionType;
    this.actionValue = fields.actionValue;
  }

  static fromJson(json: JsonMap): AnnouncementModel {
    return new AnnouncementModel({
      id: integerOf(json.id),
      title: textOf(json.title) ?? '',
      body: textOf(json.body) ?? '',
      imageUrl: textOf(json.image_url),
      actionType: textOf(json.action_type) ?? 'none',
      actionValue: textOf(json.action_value),
    });
  }

  /** True when the explore button has something to do. */
  get hasAction(): boolean {
    // An unknown type with a value counts as an action too.
    return this.actionType !== 'none' && (this.actionValue ?? '') !== '';
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      image_url: this.imageUrl ?? null,
      action_type: this.actionType,
      action_value: this.actionValue ?? null,
    };
  }

  /**
   * A key passed as undefined clears an optional field; a key left out keeps it.
   */
  copyWith(fields: Partial<AnnouncementFields>): AnnouncementModel {
    return new AnnouncementModel({ ...this, ...fields });
  }
}

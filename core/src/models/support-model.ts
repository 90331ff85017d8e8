/*
 * Reads the support document into nested models and writes it back under the same camelCase keys.
 * SupportModel.fromJson turns each list entry into a FaqItemModel or SectionModel, and toJson asks
 * each entry for its own JSON. The lists are only mapped, so their order survives both ways.
 */
import { type JsonMap, JsonReader } from './json-read';

/** One titled text of the privacy policy, the terms or the about page. */
export class SectionModel {
  constructor(
    readonly title: string,
    readonly content: string,
  ) {}

  /**
   * Missing or null text becomes empty, so an input of only the title B is written back with an
   * empty content next to it.
   */
  static fromJson(json: JsonMap): SectionModel {
    const read = new JsonReader(json, 'section');
    return new SectionModel(read.string('title'), read.string('content'));
  }

  toJson(): JsonMap {
    return { title: this.title, content: this.content };
  }
}

/**
 * One question with its answer, read by the same rules as a section but under its own keys.
 */
export class FaqItemModel {
  constructor(
    readonly question: string,
    readonly answer: string,
  ) {}

  static fromJson(json: JsonMap): FaqItemModel {
    const read = new JsonReader(json, 'faq');
    return new FaqItemModel(read.string('question'), read.string('answer'));
  }

  toJson(): JsonMap {
    return { question: this.question, answer: this.answer };
  }
}

/**
 * The constructor needs all of these fields, while copyWith accepts any subset.
 */
export interface SupportFields {
  whatsappUrl: string;
  joinAsRestaurantUrl: string;
  joinAsDriverUrl: string;
  faqs: readonly FaqItemModel[];
  privacy: readonly SectionModel[];
  terms: readonly SectionModel[];
  aboutUs: readonly SectionModel[];
}

/** The support centre's document: its pages' texts in display order and the WhatsApp links. */
export class SupportModel implements SupportFields {
  readonly whatsappUrl: string;
  readonly joinAsRestaurantUrl: string;
  readonly joinAsDriverUrl: string;
  readonly faqs: readonly FaqItemModel[];
  readonly privacy: readonly SectionModel[];
  readonly terms: readonly SectionModel[];
  readonly aboutUs: readonly SectionModel[];

  /**
   * The lists are kept by reference, and readonly only binds at compile time, so a caller must not
   * change an array after passing it in.
   */
  constructor(fields: SupportFields) {
    this.whatsappUrl = fields.whatsappUrl;
    this.joinAsRestaurantUrl = fields.joinAsRestaurantUrl;
    this.joinAsDriverUrl = fields.joinAsDriverUrl;
    this.faqs = fields.faqs;
    this.privacy = fields.privacy;
    this.terms = fields.terms;
    this.aboutUs = fields.aboutUs;
  }

  static fromJson(json: JsonMap): SupportModel {
    const read = new JsonReader(json, 'support');
    // An entry that fails to parse makes the whole document fail, since nothing here catches the
    // error.
    const sections = (key: string) => read.objectList(key).map((entry) => SectionModel.fromJson(entry));
    return new SupportModel({
      whatsappUrl: read.string('whatsappUrl'),
      joinAsRestaurantUrl: read.string('joinAsRestaurantUrl'),
      joinAsDriverUrl: read.string('joinAsDriverUrl'),
      faqs: read.objectList('faqs').map((entry) => FaqItemModel.fromJson(entry)),
      privacy: sections('privacy'),
      terms: sections('terms'),
      aboutUs: sections('aboutUs'),
    });
  }

  toJson(): JsonMap {
    return {
      whatsappUrl: this.whatsappUrl,
      joinAsRestaurantUrl: this.joinAsRestaurantUrl,
      joinAsDriverUrl: this.joinAsDriverUrl,
      faqs: this.faqs.map((faq) => faq.toJson()),
      privacy: this.privacy.map((section) => section.toJson()),
      terms: this.terms.map((section) => section.toJson()),
      aboutUs: this.aboutUs.map((section) => section.toJson()),
    };
  }

  /**
   * Leave a field out to keep it: a key present with undefined would overwrite the current value,
   * and the constructor has no defaults. A given list replaces the old one whole.
   */
  copyWith(fields: Partial<SupportFields>): SupportModel {
    return new SupportModel({ ...this, ...fields });
  }
}

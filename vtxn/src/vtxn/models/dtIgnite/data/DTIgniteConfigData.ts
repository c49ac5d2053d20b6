// The install modal's content: per promoted package a description, images, expandable
// sections and a footer, with the version that decides which copy is used.
import { real, type JsonObject } from '@common/json';
import {
  asMap,
  mapOf,
  mapToJson,
  readBool,
  readInt,
  readList,
  readReal,
  readText,
  textValue,
} from '../../../data/JsonFields';

/**
 * Separates an absent part from a wrong one: undefined and null give null, while any other value
 * has to pass `asMap`. The `fromJson` methods are handed in as bare functions, so they must not
 * use `this`; they name their class instead.
 */
function optional<T>(json: JsonObject, key: string, read: (m: JsonObject) => T): T | null {
  const value = json[key];
  return value === undefined || value === null ? null : read(asMap(value, key));
}

export class DTIgniteGameInfoData {
  constructor(
    readonly gameName = '',
    readonly typeOfGame = '',
    readonly rating = 0,
    readonly downloads = '',
    readonly header = '',
    readonly description = '',
    readonly iconPath = '',
  ) {}

  static fromJson(json: JsonObject): DTIgniteGameInfoData {
    // The arguments go by position and most are texts, so two swapped lines would still compile.
    // Keep the order of the constructor.
    return new DTIgniteGameInfoData(
      readText(json, 'gameName'),
      readText(json, 'typeOfGame'),
      readReal(json, 'rating', 0),
      readText(json, 'downloads'),
      readText(json, 'header'),
      readText(json, 'description'),
      readText(json, 'iconPath'),
    );
  }

  /**
   * The order of the keys here is the order in the written text. `real` keeps a whole rating a
   * real, so 4 is written as 4.0 and not as 4.
   */
  toJson(): JsonObject {
    return {
      gameName: this.gameName,
      typeOfGame: this.typeOfGame,
      rating: real(this.rating),
      downloads: this.downloads,
      header: this.header,
      description: this.description,
      iconPath: this.iconPath,
    };
  }
}

export class DTIgniteGameImageData {
  constructor(readonly imageLinks: string[] = []) {}

  static fromJson(json: JsonObject): DTIgniteGameImageData {
    return new DTIgniteGameImageData(readList(json, 'imageLinks', textValue));
  }

  toJson(): JsonObject {
    // Copies the list, so a change to the returned JSON does not reach the record.
    return { imageLinks: [...this.imageLinks] };
  }
}

export class DTIgniteGameSectionData {
  constructor(
    readonly header = '',
    readonly markdownContent = '',
    readonly isContentShrinkOn = false,
    readonly defaultContentExpanded = false,
  ) {}

  static fromJson(json: JsonObject): DTIgniteGameSectionData {
    // Both flags are booleans side by side, so their order has to follow the constructor.
    return new DTIgniteGameSectionData(
      readText(json, 'header'),
      readText(json, 'markdownContent'),
      readBool(json, 'isContentShrinkOn'),
      readBool(json, 'defaultContentExpanded'),
    );
  }

  toJson(): JsonObject {
    return {
      header: this.header,
      markdownContent: this.markdownContent,
      isContentShrinkOn: this.isContentShrinkOn,
      defaultContentExpanded: this.defaultContentExpanded,
    };
  }
}

export class DTIgniteGameFooterData {
  constructor(readonly markdownDesc = '') {}

  static fromJson(json: JsonObject): DTIgniteGameFooterData {
    return new DTIgniteGameFooterData(readText(json, 'markdownDesc'));
  }

  toJson(): JsonObject {
    return { markdownDesc: this.markdownDesc };
  }
}

export class DTIgniteGameConfigData {
  constructor(
    readonly gameSpecificInfo: DTIgniteGameInfoData | null = null,
    readonly imageSection: DTIgniteGameImageData | null = null,
    readonly sectionList: DTIgniteGameSectionData[] = [],
    readonly bottomBar: DTIgniteGameFooterData | null = null,
  ) {}

  /**
   * The three single parts may be missing and are then null, which `_isConfigDataValid` tests
   * before a package's offer counts as valid. A package with gaps is therefore still read and does
   * not fail the others.
   */
  static fromJson(json: JsonObject): DTIgniteGameConfigData {
    return new DTIgniteGameConfigData(
      optional(json, 'gameSpecificInfo', DTIgniteGameInfoData.fromJson),
      optional(json, 'imageSection', DTIgniteGameImageData.fromJson),
      readList(json, 'sectionList', (v, k) => DTIgniteGameSectionData.fromJson(asMap(v, k))),
      optional(json, 'bottomBar', DTIgniteGameFooterData.fromJson),
    );
  }

  /**
   * A missing part is written as an explicit null rather than left out; `optional` reads both
   * forms back as null.
   */
  toJson(): JsonObject {
    return {
      gameSpecificInfo: this.gameSpecificInfo?.toJson() ?? null,
      imageSection: this.imageSection?.toJson() ?? null,
      sectionList: this.sectionList.map((s) => s.toJson()),
      bottomBar: this.bottomBar?.toJson() ?? null,
    };
  }
}

export class DTIgniteConfigData {
  constructor(
    readonly version = 0,
    readonly gameInfo = new Map<string, DTIgniteGameConfigData>(),
  ) {}

  static fromJson(json: JsonObject): DTIgniteConfigData {
    const value = json.gameInfo;
    // An absent or null map gives content with no packages. A malformed entry is different: its
    // error leaves `fromJson`, so one bad package fails the whole content and not just itself.
    const gameInfo =
      value === undefined || value === null
        ? new Map<string, DTIgniteGameConfigData>()
        : mapOf((v, k) => DTIgniteGameConfigData.fromJson(asMap(v, k)))(value, 'gameInfo');
    // Content without a version counts as 0, so it loses to any copy with a positive version.
    return new DTIgniteConfigData(readInt(json, 'version', 0), gameInfo);
  }

  toJson(): JsonObject {
    return { version: this.version, gameInfo: mapToJson(this.gameInfo, (g) => g.toJson()) };
  }
}

/** The version of a content file ("configVersion"). */
export class DTIgniteConfigVersion {
  /**
   * Read from "configVersion", whereas the content itself carries its number under "version".
   * `_load` compares the two numbers, so they have to be raised together for new asset content to
   * replace a stored copy.
   */
  constructor(readonly version = 0) {}

  static fromJson(json: JsonObject): DTIgniteConfigVersion {
    return new DTIgniteConfigVersion(readInt(json, 'configVersion', 0));
  }

  toJson(): JsonObject {
    return { configVersion: this.version };
  }
}

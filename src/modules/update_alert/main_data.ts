import { asMap, optBool, optInt, optString } from '../../core/json_fields.ts';

/**
 * The version check's answer. Every key may be missing or null; a present key of another type makes the whole
 * answer unreadable (the parse throws). The iOS keys are read only for their type.
 */
export class MainData {
  constructor(
    readonly activeAndroid: boolean | null = null,
    readonly currentVersionAndroid: number | null = null,
    readonly installLinkAndroid: string | null = null,
    readonly forceUpdate: boolean | null = null,
    readonly title: string | null = null,
    readonly content: string | null = null,
  ) {}

  static fromJson(json: unknown): MainData {
    const m = asMap(json);
    optBool(m, 'activeIos');
    optInt(m, 'currentVersionIos');
    optString(m, 'installLinkIos');
    return new MainData(
      optBool(m, 'activeAndroid'),
      optInt(m, 'currentVersionAndroid'),
      optString(m, 'installLinkAndroid'),
      optBool(m, 'forceUpdate'),
      optString(m, 'title'),
      optString(m, 'content'),
    );
  }
}

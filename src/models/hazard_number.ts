import { _classification, readText } from './reading_rules';

/** One hazard identification number with its meaning. */
export class HazardNumber {
  private constructor(
    readonly hazardNumber?: string,
    readonly description?: string,
  ) {}

  static fromJson(map: ReadonlyMap<string, unknown>): HazardNumber {
    return new HazardNumber(_classification(map, 'hazardnumber'), readText(map, 'description'));
  }

  toJson(): Map<string, unknown> {
    return new Map<string, unknown>([
      ['hazardnumber', this.hazardNumber],
      ['description', this.description],
    ]);
  }
}

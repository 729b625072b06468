// The screen brightness (0..1). A phone can read and set it; a browser cannot, so there the
// calls do nothing and the brightness reads as full.

export interface BrightnessKit {
  getBrightness(): Promise<number>;
  setBrightness(value: number): Promise<void>;
}

export function browserBrightness(): BrightnessKit {
  return {
    async getBrightness() {
      return 1;
    },
    async setBrightness() {},
  };
}

export interface FakeBrightness extends BrightnessKit {
  level: number;
  /** Every value set, in order. */
  sets: number[];
  /** While set, both calls reject with it. */
  failWith: Error | null;
}

export function fakeBrightness(level = 0.4): FakeBrightness {
  const fake: FakeBrightness = {
    level,
    sets: [],
    failWith: null,
    async getBrightness() {
      if (fake.failWith) throw fake.failWith;
      return fake.level;
    },
    async setBrightness(value) {
      if (fake.failWith) throw fake.failWith;
      fake.sets.push(value);
      fake.level = value;
    },
  };
  return fake;
}

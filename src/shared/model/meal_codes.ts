import type { ChildList } from './child_list';
import type { ElectronicROMModel } from './electronic_rom_model';
import type { FieldOf } from './record_codec';
import type { ProviderModel } from './provider_model';

/** The meals of a day, by the code with which the meals page names them. */
export type MealCode = 'B' | 'SI' | 'L' | 'SII' | 'D' | 'SIII';
export type MealNumber = 1 | 2 | 3 | 4 | 5 | 6;

export interface Meal {
  /** The meal's place in the day, from 1; the meals page's radio buttons carry it. */
  readonly number: MealNumber;
  readonly code: MealCode;
  /** The meal's name as shown. */
  readonly meal: string;
  /** The row's served flag of this meal. */
  readonly servedFlag: FieldOf<ChildList, boolean>;
  /** The row's client-only flag: the served flag was changed on the meals page. */
  readonly changedFlag: keyof ChildList & `${string}Changed`;
  /** The record's count of this meal. */
  readonly count: FieldOf<ElectronicROMModel, number>;
  /** The provider's start and end time texts; a meal without a start time is not offered. */
  readonly startTime: FieldOf<ProviderModel, string>;
  readonly endTime: FieldOf<ProviderModel, string>;
}

/** In the order of the day. */
export const MEALS: readonly Meal[] = [
  {
    number: 1,
    code: 'B',
    meal: 'Breakfast',
    servedFlag: 'breakfast',
    changedFlag: 'breakfastChanged',
    count: 'breakfastCount',
    startTime: 'startTimeBreakfast',
    endTime: 'endTimeBreakfast',
  },
  {
    number: 2,
    code: 'SI',
    meal: 'Snack Time I',
    servedFlag: 'snackI',
    changedFlag: 'snackIChanged',
    count: 'snackICount',
    startTime: 'startTimeMorningSnack',
    endTime: 'endTimeMorningSnack',
  },
  {
    number: 3,
    code: 'L',
    meal: 'Lunch',
    servedFlag: 'lunch',
    changedFlag: 'lunchChanged',
    count: 'lunchCount',
    startTime: 'startTimeLunch',
    endTime: 'endTimeLunch',
  },
  {
    number: 4,
    code: 'SII',
    meal: 'Snack Time II',
    servedFlag: 'snackII',
    changedFlag: 'snackIIChanged',
    count: 'snackIICount',
    startTime: 'startTimeAfternoonSnack',
    endTime: 'endTimeAfternoonSnack',
  },
  {
    number: 5,
    code: 'D',
    meal: 'Dinner',
    servedFlag: 'dinner',
    changedFlag: 'dinnerChanged',
    count: 'dinnerCount',
    startTime: 'startTimeDinner',
    endTime: 'endTimeDinner',
  },
  {
    number: 6,
    code: 'SIII',
    meal: 'Snack Time III',
    servedFlag: 'snackIII',
    changedFlag: 'snackIIIChanged',
    count: 'snackIIICount',
    startTime: 'startTimeNightSnack',
    endTime: 'endTimeNightSnack',
  },
];

export function mealOf(code: MealCode): Meal {
  return MEALS.find((meal) => meal.code === code)!;
}

// The shared catalog every member starts with: measure kinds, body parts, categories and exercises.
import type { ScoreKind } from '../../db/tables/training.ts';

export { SCORE_KINDS } from '@vantorix/contract';

export const BODY_PARTS = [
  'Chest',
  'Back',
  'Shoulders',
  'Biceps',
  'Triceps',
  'Forearms',
  'Legs',
  'Glutes',
  'Calves',
  'Core',
  'Full Body',
] as const;
type BodyPartName = (typeof BODY_PARTS)[number];

export const CATEGORIES = [
  'Barbell',
  'Dumbbell',
  'Kettlebell',
  'Machine',
  'Cable',
  'Bodyweight',
  'Cardio',
  'Other',
] as const;
type CategoryName = (typeof CATEGORIES)[number];

export interface CatalogExercise {
  name: string;
  bodyPart: BodyPartName;
  category: CategoryName;
  // In the order the set columns are shown.
  scores: readonly ScoreKind[];
}

const LIFT = ['weight', 'reps'] as const;
const REPS = ['reps'] as const;
const HOLD = ['time'] as const;
const ENDURANCE = ['distance', 'time'] as const;
const CARRY = ['weight', 'distance'] as const;
const BURN = ['calories', 'time'] as const;
const BOUTS = ['rounds', 'time'] as const;

function group(
  bodyPart: BodyPartName,
  category: CategoryName,
  scores: readonly ScoreKind[],
  names: string[],
): CatalogExercise[] {
  return names.map((name) => ({ name, bodyPart, category, scores }));
}

export const EXERCISES: CatalogExercise[] = [
  ...group('Chest', 'Barbell', LIFT, [
    'Barbell Bench Press',
    'Incline Barbell Bench Press',
    'Decline Barbell Bench Press',
    'Barbell Floor Press',
  ]),
  ...group('Chest', 'Dumbbell', LIFT, [
    'Dumbbell Bench Press',
    'Incline Dumbbell Press',
    'Dumbbell Fly',
    'Dumbbell Pullover',
  ]),
  ...group('Chest', 'Machine', LIFT, ['Machine Chest Press', 'Pec Deck Fly']),
  ...group('Chest', 'Cable', LIFT, ['Cable Crossover', 'Low-to-High Cable Fly']),
  ...group('Chest', 'Bodyweight', REPS, ['Push-Up', 'Incline Push-Up', 'Decline Push-Up']),

  ...group('Back', 'Barbell', LIFT, [
    'Deadlift',
    'Barbell Bent-Over Row',
    'Pendlay Row',
    'T-Bar Row',
    'Rack Pull',
    'Barbell Shrug',
  ]),
  ...group('Back', 'Dumbbell', LIFT, [
    'One-Arm Dumbbell Row',
    'Chest-Supported Dumbbell Row',
    'Dumbbell Shrug',
  ]),
  ...group('Back', 'Cable', LIFT, [
    'Lat Pulldown',
    'Close-Grip Lat Pulldown',
    'Seated Cable Row',
    'Straight-Arm Pulldown',
  ]),
  ...group('Back', 'Machine', LIFT, ['Machine Row', 'Assisted Pull-Up']),
  ...group('Back', 'Bodyweight', REPS, ['Pull-Up', 'Chin-Up', 'Inverted Row', 'Back Extension']),

  ...group('Shoulders', 'Barbell', LIFT, [
    'Overhead Press',
    'Push Press',
    'Barbell Upright Row',
    'Landmine Press',
  ]),
  ...group('Shoulders', 'Dumbbell', LIFT, [
    'Seated Dumbbell Shoulder Press',
    'Arnold Press',
    'Dumbbell Lateral Raise',
    'Dumbbell Front Raise',
    'Reverse Dumbbell Fly',
  ]),
  ...group('Shoulders', 'Cable', LIFT, ['Cable Lateral Raise', 'Face Pull']),
  ...group('Shoulders', 'Machine', LIFT, ['Machine Shoulder Press', 'Reverse Pec Deck']),
  ...group('Shoulders', 'Bodyweight', REPS, ['Pike Push-Up', 'Handstand Push-Up']),

  ...group('Biceps', 'Barbell', LIFT, ['Barbell Curl', 'EZ-Bar Curl', 'Preacher Curl']),
  ...group('Biceps', 'Dumbbell', LIFT, [
    'Dumbbell Curl',
    'Hammer Curl',
    'Incline Dumbbell Curl',
    'Concentration Curl',
  ]),
  ...group('Biceps', 'Cable', LIFT, ['Cable Curl']),

  ...group('Triceps', 'Barbell', LIFT, ['Close-Grip Bench Press', 'Skull Crusher']),
  ...group('Triceps', 'Dumbbell', LIFT, [
    'Overhead Dumbbell Triceps Extension',
    'Dumbbell Triceps Kickback',
  ]),
  ...group('Triceps', 'Cable', LIFT, ['Triceps Pushdown', 'Overhead Cable Triceps Extension']),
  ...group('Triceps', 'Bodyweight', REPS, ['Dip', 'Bench Dip', 'Diamond Push-Up']),

  ...group('Forearms', 'Barbell', LIFT, ['Barbell Wrist Curl', 'Reverse Barbell Curl']),
  ...group('Forearms', 'Bodyweight', HOLD, ['Dead Hang']),

  ...group('Legs', 'Barbell', LIFT, [
    'Back Squat',
    'Front Squat',
    'Overhead Squat',
    'Romanian Deadlift',
    'Sumo Deadlift',
    'Good Morning',
    'Barbell Walking Lunge',
  ]),
  ...group('Legs', 'Dumbbell', LIFT, [
    'Bulgarian Split Squat',
    'Dumbbell Walking Lunge',
    'Dumbbell Reverse Lunge',
    'Dumbbell Step-Up',
    'Single-Leg Romanian Deadlift',
  ]),
  ...group('Legs', 'Kettlebell', LIFT, ['Goblet Squat']),
  ...group('Legs', 'Machine', LIFT, [
    'Leg Press',
    'Hack Squat',
    'Leg Extension',
    'Lying Leg Curl',
    'Seated Leg Curl',
  ]),
  ...group('Legs', 'Bodyweight', REPS, [
    'Air Squat',
    'Jump Squat',
    'Box Jump',
    'Pistol Squat',
    'Nordic Hamstring Curl',
    'Walking Lunge',
  ]),
  ...group('Legs', 'Bodyweight', HOLD, ['Wall Sit']),

  ...group('Glutes', 'Barbell', LIFT, ['Barbell Hip Thrust', 'Barbell Glute Bridge']),
  ...group('Glutes', 'Kettlebell', LIFT, ['Kettlebell Swing']),
  ...group('Glutes', 'Cable', LIFT, ['Cable Pull-Through', 'Cable Glute Kickback']),
  ...group('Glutes', 'Machine', LIFT, ['Hip Abduction Machine']),
  ...group('Glutes', 'Bodyweight', REPS, ['Glute Bridge', 'Donkey Kick']),

  ...group('Calves', 'Machine', LIFT, ['Standing Calf Raise', 'Seated Calf Raise']),
  ...group('Calves', 'Bodyweight', REPS, ['Single-Leg Calf Raise']),

  ...group('Core', 'Bodyweight', HOLD, ['Plank', 'Side Plank', 'Hollow Body Hold', 'L-Sit']),
  ...group('Core', 'Bodyweight', REPS, [
    'Crunch',
    'Sit-Up',
    'Bicycle Crunch',
    'Hanging Leg Raise',
    'Hanging Knee Raise',
    'Toes-to-Bar',
    'V-Up',
    'Russian Twist',
    'Dead Bug',
    'Bird Dog',
    'Mountain Climber',
    'Flutter Kick',
  ]),
  ...group('Core', 'Cable', LIFT, ['Cable Crunch', 'Pallof Press', 'Cable Woodchopper']),
  ...group('Core', 'Other', REPS, ['Ab Wheel Rollout']),

  ...group('Full Body', 'Barbell', LIFT, [
    'Power Clean',
    'Hang Clean',
    'Clean and Jerk',
    'Snatch',
    'Barbell Thruster',
  ]),
  ...group('Full Body', 'Dumbbell', LIFT, ['Dumbbell Snatch', 'Devil Press', 'Man Maker']),
  ...group('Full Body', 'Dumbbell', CARRY, ["Farmer's Carry"]),
  ...group('Full Body', 'Kettlebell', LIFT, [
    'Turkish Get-Up',
    'Kettlebell Snatch',
    'Kettlebell Clean and Press',
  ]),
  ...group('Full Body', 'Bodyweight', REPS, ['Burpee', 'Jumping Jack']),
  ...group('Full Body', 'Bodyweight', ENDURANCE, ['Bear Crawl']),
  ...group('Full Body', 'Other', LIFT, ['Wall Ball', 'Medicine Ball Slam', 'Sandbag Clean']),
  ...group('Full Body', 'Other', CARRY, ['Sled Push', 'Sled Pull']),
  ...group('Full Body', 'Other', REPS, ['Tire Flip']),
  ...group('Full Body', 'Other', HOLD, ['Battle Ropes']),

  ...group('Legs', 'Cardio', ENDURANCE, [
    'Running',
    'Treadmill Run',
    'Sprint',
    'Shuttle Run',
    'Walking',
    'Cycling',
  ]),
  ...group('Legs', 'Cardio', BURN, ['Stair Climber', 'Stationary Bike']),
  ...group('Full Body', 'Cardio', ENDURANCE, ['Rowing Machine', 'Ski Erg', 'Swimming']),
  ...group('Full Body', 'Cardio', BURN, ['Assault Bike', 'Elliptical Trainer']),
  ...group('Full Body', 'Cardio', ['reps', 'time'], ['Jump Rope', 'Double-Under']),
  ...group('Full Body', 'Cardio', BOUTS, ['Shadow Boxing', 'Heavy Bag']),
];

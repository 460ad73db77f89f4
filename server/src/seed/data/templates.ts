// Program templates owned by the service; exercises are named as in the shared catalog.

interface TemplateExercise {
  exercise: string;
  sets: number;
  reps: number;
  notes?: string;
}

interface TemplateWorkout {
  name: string;
  exercises: TemplateExercise[];
}

export interface ProgramTemplate {
  name: string;
  weeks: number;
  daysPerWeek: number;
  // schedule[week][day], weeks and days counted from 0.
  schedule: TemplateWorkout[][];
}

function ex(exercise: string, sets: number, reps: number, notes?: string): TemplateExercise {
  return notes === undefined ? { exercise, sets, reps } : { exercise, sets, reps, notes };
}

function weeksOf(weeks: number, week: (index: number) => TemplateWorkout[]): TemplateWorkout[][] {
  return Array.from({ length: weeks }, (_, index) => week(index));
}

const fullBodyA: TemplateWorkout = {
  name: 'Full Body A',
  exercises: [
    ex('Goblet Squat', 3, 10),
    ex('Dumbbell Bench Press', 3, 10),
    ex('Lat Pulldown', 3, 10),
    ex('Glute Bridge', 3, 12),
    ex('Plank', 3, 1, 'Hold 30 seconds.'),
  ],
};
const fullBodyB: TemplateWorkout = {
  name: 'Full Body B',
  exercises: [
    ex('Leg Press', 3, 10),
    ex('Seated Dumbbell Shoulder Press', 3, 10),
    ex('Seated Cable Row', 3, 10),
    ex('Dumbbell Reverse Lunge', 3, 8, 'Reps per leg.'),
    ex('Dead Bug', 3, 10),
  ],
};
const fullBodyC: TemplateWorkout = {
  name: 'Full Body C',
  exercises: [
    ex('Romanian Deadlift', 3, 10, 'Light weight, focus on the hip hinge.'),
    ex('Incline Push-Up', 3, 10),
    ex('One-Arm Dumbbell Row', 3, 10, 'Reps per arm.'),
    ex('Dumbbell Step-Up', 3, 8, 'Reps per leg.'),
    ex('Side Plank', 2, 1, 'Hold 20 seconds per side.'),
  ],
};

const strengthNote = 'Add 2.5 kg when all sets are completed.';
const fiveByFiveA: TemplateWorkout = {
  name: 'Workout A',
  exercises: [
    ex('Back Squat', 5, 5, strengthNote),
    ex('Barbell Bench Press', 5, 5, strengthNote),
    ex('Barbell Bent-Over Row', 5, 5, strengthNote),
  ],
};
const fiveByFiveB: TemplateWorkout = {
  name: 'Workout B',
  exercises: [
    ex('Back Squat', 5, 5, strengthNote),
    ex('Overhead Press', 5, 5, strengthNote),
    ex('Deadlift', 1, 5, 'Add 5 kg when the set is completed.'),
  ],
};

const push: TemplateWorkout = {
  name: 'Push',
  exercises: [
    ex('Barbell Bench Press', 4, 6),
    ex('Overhead Press', 3, 8),
    ex('Incline Dumbbell Press', 3, 10),
    ex('Dumbbell Lateral Raise', 3, 15),
    ex('Triceps Pushdown', 3, 12),
  ],
};
const pull: TemplateWorkout = {
  name: 'Pull',
  exercises: [
    ex('Deadlift', 3, 5),
    ex('Pull-Up', 3, 8),
    ex('Seated Cable Row', 3, 10),
    ex('Face Pull', 3, 15),
    ex('Hammer Curl', 3, 12),
  ],
};
const legs: TemplateWorkout = {
  name: 'Legs',
  exercises: [
    ex('Back Squat', 4, 6),
    ex('Romanian Deadlift', 3, 8),
    ex('Leg Press', 3, 12),
    ex('Lying Leg Curl', 3, 12),
    ex('Standing Calf Raise', 4, 15),
  ],
};

const intervals: TemplateWorkout = {
  name: 'Row Intervals',
  exercises: [
    ex('Rowing Machine', 6, 1, '500 m hard, 90 seconds easy between sets.'),
    ex('Kettlebell Swing', 4, 20),
    ex('Plank', 3, 1, 'Hold 45 seconds.'),
  ],
};
const circuit: TemplateWorkout = {
  name: 'Metabolic Circuit',
  exercises: [
    ex('Burpee', 4, 12),
    ex('Wall Ball', 4, 15),
    ex('Assault Bike', 4, 1, '15 calories as fast as possible.'),
    ex('Mountain Climber', 4, 30),
    ex("Farmer's Carry", 4, 1, '40 m per set.'),
  ],
};
const tempo: TemplateWorkout = {
  name: 'Tempo Run',
  exercises: [
    ex('Running', 1, 1, '5 km at a steady, conversational pace.'),
    ex('Jump Rope', 5, 100),
    ex('Sled Push', 4, 1, '20 m per set.'),
  ],
};

export const PROGRAM_TEMPLATES: ProgramTemplate[] = [
  {
    name: 'Full Body Beginner',
    weeks: 4,
    daysPerWeek: 3,
    schedule: weeksOf(4, () => [fullBodyA, fullBodyB, fullBodyC]),
  },
  {
    name: 'Strength 5x5',
    weeks: 6,
    daysPerWeek: 3,
    // A and B alternate, so each week starts with the workout the last one did not end on.
    schedule: weeksOf(6, (week) =>
      week % 2 === 0 ? [fiveByFiveA, fiveByFiveB, fiveByFiveA] : [fiveByFiveB, fiveByFiveA, fiveByFiveB],
    ),
  },
  {
    name: 'Push Pull Legs',
    weeks: 4,
    daysPerWeek: 6,
    schedule: weeksOf(4, () => [push, pull, legs, push, pull, legs]),
  },
  {
    name: 'Conditioning Block',
    weeks: 4,
    daysPerWeek: 3,
    schedule: weeksOf(4, () => [intervals, circuit, tempo]),
  },
];

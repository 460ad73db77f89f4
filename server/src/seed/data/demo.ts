// The demo member and the history they arrive with.

export const DEMO_EMAIL = 'demo@vantorix.app';
export const DEMO_PROFILE = { first_name: 'Dana', last_name: 'Morgan', city: 'Portland' };
export const SUPPORT_EMAIL = 'support@vantorix.app';
export const SUPPORT_PROFILE = { first_name: 'Vantorix', last_name: 'Support' };

// Values of the first session; each later session adds `step` (time in seconds, distance in km).
export interface DemoExercise {
  exercise: string;
  sets: number;
  reps: number;
  start: Partial<Record<'weight' | 'reps' | 'distance' | 'time' | 'calories', number>>;
  step?: Partial<Record<'weight' | 'reps' | 'distance' | 'time' | 'calories', number>>;
}

export interface DemoWorkout {
  name: string;
  exercises: DemoExercise[];
  // Days before today on which it was done, oldest first.
  daysAgo: number[];
}

export const DEMO_WORKOUTS: DemoWorkout[] = [
  {
    name: 'Upper Body',
    daysAgo: [26, 19, 12, 5],
    exercises: [
      {
        exercise: 'Barbell Bench Press',
        sets: 3,
        reps: 8,
        start: { weight: 60, reps: 8 },
        step: { weight: 2.5 },
      },
      {
        exercise: 'One-Arm Dumbbell Row',
        sets: 3,
        reps: 10,
        start: { weight: 22, reps: 10 },
        step: { weight: 2 },
      },
      { exercise: 'Pull-Up', sets: 3, reps: 6, start: { reps: 5 }, step: { reps: 1 } },
      { exercise: 'Plank', sets: 2, reps: 1, start: { time: 45 }, step: { time: 10 } },
    ],
  },
  {
    name: 'Lower Body',
    daysAgo: [24, 17, 10, 3],
    exercises: [
      {
        exercise: 'Back Squat',
        sets: 3,
        reps: 5,
        start: { weight: 80, reps: 5 },
        step: { weight: 5 },
      },
      {
        exercise: 'Romanian Deadlift',
        sets: 3,
        reps: 8,
        start: { weight: 60, reps: 8 },
        step: { weight: 5 },
      },
      {
        exercise: 'Walking Lunge',
        sets: 2,
        reps: 12,
        start: { reps: 12 },
      },
    ],
  },
  {
    name: 'Morning Run',
    daysAgo: [27, 22, 15, 8, 1],
    exercises: [
      {
        exercise: 'Running',
        sets: 1,
        reps: 1,
        start: { distance: 5, time: 1800 },
        step: { time: -45 },
      },
    ],
  },
];

// The program in progress starts from this template; its first workouts are done.
export const DEMO_PROGRAM = {
  template: 'Full Body Beginner',
  startedDaysAgo: 9,
  completedDaysAgo: [9, 7, 4, 2],
};

export const DEMO_TICKET = {
  subject: 'How do I restart a program?',
  body: 'I finished my first round of the beginner plan. Can I run it again from week one?',
  answer:
    'Yes! Open the program and choose Restart: a new round begins at week one, and your finished round stays in the history.',
  daysAgo: 6,
};

export interface DemoMessage {
  title: string;
  body: string;
  link_to?: string;
  link_text?: string;
  read: boolean;
  daysAgo: number;
}

export const DEMO_MESSAGES: DemoMessage[] = [
  {
    title: 'Welcome to Vantorix',
    body: 'Build your workouts, follow a program and record every set. Our coaches are one support ticket away.',
    read: true,
    daysAgo: 28,
  },
  {
    title: 'New template: Conditioning Block',
    body: 'Four weeks of rowing intervals, circuits and tempo runs to build your engine. Find it among the program templates.',
    read: false,
    daysAgo: 4,
  },
  {
    title: 'Holiday opening hours',
    body: 'The gym opens from 8:00 to 14:00 on public holidays this month.',
    link_to: 'https://vantorix.app/hours',
    link_text: 'See all hours',
    read: false,
    daysAgo: 1,
  },
];

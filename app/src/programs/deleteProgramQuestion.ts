/** What deleting a program asks: its workouts go, what was done in them stays. */
export const deleteProgramQuestion = {
  title: 'Delete program?',
  message:
    'Are you sure to delete this program? Workouts you finished stay in your calendar and history.',
};

/** What dropping a program that was never confirmed asks. */
export const discardProgramQuestion = {
  title: 'Discard program?',
  message:
    'This program has not been started. Discard it? Workouts you finished stay in your calendar and history.',
};

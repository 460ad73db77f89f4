/**
 * Every operation's id and summary in the OpenAPI document, keyed by "METHOD /path" as the
 * document names it. A route that gives its own summary needs only its id here.
 */
export interface Operation {
  operationId: string;
  summary?: string;
}

export const OPERATIONS: Record<string, Operation> = {
  'GET /api/v1/health': { operationId: 'checkHealth', summary: 'Whether the service is up' },
  'GET /api/v1/health/ready': {
    operationId: 'checkReady',
    summary: 'Whether the service can take requests (its database answers)',
  },

  'POST /api/v1/auth': { operationId: 'signUp' },
  'PUT /api/v1/auth': { operationId: 'updateProfile' },
  'DELETE /api/v1/auth': {
    operationId: 'deleteAccount',
    summary: 'Delete the account and everything it owns, given its current password',
  },
  'POST /api/v1/auth/sign_in': {
    operationId: 'signIn',
    summary: 'Sign in with e-mail and password',
  },
  'GET /api/v1/auth/validate_token': {
    operationId: 'validateToken',
    summary: 'Check the session and answer the account',
  },
  'DELETE /api/v1/auth/sign_out': { operationId: 'signOut', summary: 'End this session' },
  'POST /api/v1/auth/password': {
    operationId: 'requestPasswordReset',
    summary: 'Mail a password reset link (always 200)',
  },

  'POST /api/v1/devices': { operationId: 'registerDevice' },

  'GET /api/v1/tickets': { operationId: 'listTickets', summary: "The member's support tickets" },
  'POST /api/v1/tickets': { operationId: 'createTicket', summary: 'Open a support ticket' },
  'GET /api/v1/tickets/{id}': {
    operationId: 'getTicket',
    summary: 'A ticket with its conversation',
  },
  'GET /api/v1/messages': { operationId: 'listMessages', summary: "The member's inbox" },
  'GET /api/v1/messages/unread_messages': {
    operationId: 'listUnreadMessages',
    summary: 'The unread inbox messages',
  },
  'PUT /api/v1/messages/read_all': {
    operationId: 'markAllMessagesRead',
    summary: 'Mark every inbox message read',
  },
  'PUT /api/v1/messages/{id}/read': {
    operationId: 'markMessageRead',
    summary: 'Mark one inbox message read',
  },

  'GET /api/v1/programs': { operationId: 'listPrograms', summary: "The member's programs" },
  'POST /api/v1/programs': {
    operationId: 'createProgram',
    summary: 'Create a program of weeks and days with empty workouts',
  },
  'GET /api/v1/programs/round_history/{round_id}': { operationId: 'getRoundHistory' },
  'GET /api/v1/programs/addday/{id}/{week}': {
    operationId: 'addProgramDay',
    summary: 'Add a day to a week of the program',
  },
  'GET /api/v1/programs/{id}/flip/{workout_id}/{week}/{direction}': {
    operationId: 'moveProgramWorkout',
    summary: 'Swap a workout with its neighbour in the week',
  },
  'GET /api/v1/programs/{id}': {
    operationId: 'getProgram',
    summary: 'A program with its weeks, workouts and progress',
  },
  'PUT /api/v1/programs/{id}': { operationId: 'updateProgram', summary: 'Change a program' },
  'DELETE /api/v1/programs/{id}': { operationId: 'deleteProgram' },
  'GET /api/v1/programs/{id}/min': {
    operationId: 'getProgramSummary',
    summary: 'A program in short (name and progress)',
  },
  'GET /api/v1/programs/{id}/history': {
    operationId: 'listProgramRounds',
    summary: 'The ended rounds of a program',
  },
  'PUT /api/v1/programs/{id}/confirm': {
    operationId: 'confirmProgram',
    summary: 'Confirm a program started from a template',
  },
  'PUT /api/v1/programs/{id}/restart': { operationId: 'restartProgram' },
  'GET /api/v1/programs_templates': {
    operationId: 'listProgramTemplates',
    summary: 'The programs the service offers',
  },
  'POST /api/v1/programs_templates/{id}/start_program': {
    operationId: 'startProgramTemplate',
    summary: 'Start a program from a template (unconfirmed)',
  },

  'GET /api/v1/exercises': {
    operationId: 'listExercises',
    summary: "The shared catalog and the member's own exercises",
  },
  'POST /api/v1/exercises': { operationId: 'createExercise', summary: 'Create an own exercise' },
  'GET /api/v1/exercises/{id}': { operationId: 'getExercise', summary: 'One exercise' },
  'PUT /api/v1/exercises/{id}': {
    operationId: 'updateExercise',
    summary: 'Change an own exercise',
  },
  'DELETE /api/v1/exercises/{id}': {
    operationId: 'deleteExercise',
    summary: 'Delete an own exercise (workouts that use it keep it)',
  },
  'GET /api/v1/body_parts': { operationId: 'listBodyParts', summary: 'The body parts' },
  'GET /api/v1/categories': { operationId: 'listCategories', summary: 'The exercise categories' },
  'GET /api/v1/scores': { operationId: 'listScoreKinds', summary: 'The six score kinds' },

  'GET /api/v1/workouts': { operationId: 'listWorkouts', summary: "The member's workouts" },
  'POST /api/v1/workouts': {
    operationId: 'createWorkout',
    summary: 'Create a workout, or copy the exercises of another',
  },
  'GET /api/v1/workouts/imports': {
    operationId: 'listWorkoutsForImport',
    summary: 'Workouts whose exercises can be copied',
  },
  'GET /api/v1/workouts/{id}': {
    operationId: 'getWorkout',
    summary: 'A workout with its exercises and the values recorded so far',
  },
  'PATCH /api/v1/workouts/{id}': { operationId: 'updateWorkout', summary: 'Change a workout' },
  'DELETE /api/v1/workouts/{id}': { operationId: 'deleteWorkout' },
  'PUT /api/v1/workouts/{id}/restart': { operationId: 'restartWorkout' },
  'PUT /api/v1/workouts/{id}/finish': {
    operationId: 'finishWorkout',
    summary: 'Finish the workout on the day it was done',
  },
  'PUT /api/v1/workouts_exercises/{id}': {
    operationId: 'saveWorkoutsExercise',
    summary: "Save a workout exercise's sets, reps, notes and recorded values",
  },
  'DELETE /api/v1/workouts_exercises/{id}': {
    operationId: 'deleteWorkoutsExercise',
    summary: 'Remove an exercise from its workout',
  },
  'PUT /api/v1/workouts_exercises/{id}/reorder_position': {
    operationId: 'moveWorkoutsExercise',
    summary: 'Move an exercise within its workout',
  },

  'GET /api/v1/history': { operationId: 'listTrainedDays', summary: 'The days trained' },
  'GET /api/v1/history/workouts': {
    operationId: 'listDayWorkouts',
    summary: 'The workouts done on a day',
  },
  'GET /api/v1/history/workout/{workout_id}/{date}': {
    operationId: 'getDayWorkout',
    summary: 'The exercises and values of a workout as done on a day',
  },
  'GET /api/v1/history/exercises/last': {
    operationId: 'listLastPerformances',
    summary: 'The latest finished values of each exercise asked for',
  },
  'GET /api/v1/history/exercises/{exercise_id}/records': {
    operationId: 'listExerciseRecords',
    summary: "The member's records of an exercise",
  },
  'GET /api/v1/history/exercises/{exercise_id}/sessions': {
    operationId: 'listExerciseSessions',
    summary: 'Best set, estimated one-rep max and volume of each session of an exercise',
  },
  'GET /api/v1/history/workouts/{workout_id}/summary': {
    operationId: 'getWorkoutSummary',
    summary: "A finished workout's time, sets, volume and the records it beat",
  },
  'POST /api/v1/history/import': {
    operationId: 'importHistory',
    summary: 'Preview or import workouts from a CSV file of Strong, Hevy or our own export',
  },
  'GET /api/v1/history/export.csv': {
    operationId: 'exportTraining',
    summary: "Every value the member recorded, as CSV (the member's own only)",
  },
  'GET /api/v1/dashboard/scores_records': {
    operationId: 'listScoreRecords',
    summary: "An exercise's recorded values over time",
  },
  'GET /api/v1/settings': {
    operationId: 'getMemberSettings',
    summary: "The member's rest length, bar weights, plates and choices per exercise",
  },
  'PUT /api/v1/settings': {
    operationId: 'updateMemberSettings',
    summary: "Change some of the member's settings; the rest keep their value",
  },

  'POST /api/v1/staff/auth/sign_in': { operationId: 'staffSignIn', summary: 'Sign in as staff' },
  'GET /api/v1/staff/auth/validate_token': {
    operationId: 'staffValidateToken',
    summary: 'Check the staff session and answer the staff account',
  },
  'DELETE /api/v1/staff/auth/sign_out': {
    operationId: 'staffSignOut',
    summary: 'End this staff session',
  },
  'GET /api/v1/staff/tickets': { operationId: 'staffListTickets' },
  'GET /api/v1/staff/tickets/{id}': {
    operationId: 'staffGetTicket',
    summary: 'A ticket with its conversation and member',
  },
  'POST /api/v1/staff/tickets/{id}/answers': { operationId: 'staffAnswerTicket' },
  'PUT /api/v1/staff/tickets/{id}/close': {
    operationId: 'staffCloseTicket',
    summary: 'Close a ticket',
  },
  'PUT /api/v1/staff/tickets/{id}/reopen': {
    operationId: 'staffReopenTicket',
    summary: 'Reopen a ticket',
  },
  'GET /api/v1/staff/messages': { operationId: 'staffListMessages' },
  'POST /api/v1/staff/messages': { operationId: 'staffSendMessage' },
  'GET /api/v1/staff/members': { operationId: 'staffFindMembers' },
  'GET /api/v1/staff/accounts': { operationId: 'staffListAccounts', summary: 'The staff accounts' },
  'POST /api/v1/staff/invites': { operationId: 'staffInvite' },
  'GET /api/v1/staff/audit': { operationId: 'staffListAudit' },
};

// The names of the app's own screens in the route table.
export const LOGIN_ROUTE = '/login_screen';
export const HOME_ROUTE = '/home';
export const GAME_ROUTE = '/game';
export const LEADERBOARD_ROUTE = '/leaderboard';

/** The six sections whose first load the Lighthouse and layout-shift figures measure, by figure name. */
export const SECTION_PAGES: Readonly<Record<string, string>> = {
  Home: 'pages/index/index',
  Tasks: 'pages/task/task',
  Hall: 'pages/service/service',
  Messages: 'pages/message/message',
  Information: 'pages/information/information',
  Schedule: 'pages/schedule/schedule',
};

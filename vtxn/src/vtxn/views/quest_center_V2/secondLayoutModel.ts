// The second layout's model, a chunk of its own: the records of its look and the UI model its
// screens read. Fetched when a look is first read, so a player of the classic layout never
// fetches it.
export { QuestCenterUIMetaData } from './questCenterUIData/QuestCenterUIMetaData';
export { QuestCenterUIModel } from './QuestCenterUIModel';

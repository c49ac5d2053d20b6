/** The word in front of every plain file name in the documents directory ("zelvo-gameData.json"). */
export const FILE_NAME_PREFIX = 'zelvo';

// A player save with every key and every feature record holding values other than its
// defaults, in the writer's order and number forms: a load and a save give it back byte for byte.
export const GOLDEN_PLAYER_SAVE =
  '{"curQuestsVersion":"3","allQuestsVersion":"2","dollarValue":120,"lastUIUpdatedVersion":77,' +
  '"inGameProgress":{"q1":{"id":"q1","status":"2","params":[4,1.5,"x"]},"q2":null},"progressRetentionState":1,' +
  '"crossGameProgress":{"c1":{"id":"c1","status":4,"params":[]}},"localProgress":{"q1":{"prevProgress":3}},' +
  '"lastVersionFetch":9,"lastDollarFetch":10,"lastInGameFetch":11,"lastInGameUpdate":12,' +
  '"inGameLastLocalUpdate":13,"lastCrossGameFetch":14,"lastInGameProgressString":"a",' +
  '"lastCrossGameUpdate":15,"lastCrossGameProgressString":"b","crossGameLastLocalUpdate":16,' +
  '"inGameLastUpdate":17,"crossGameLastUpdate":18,"firstSyncHasHappened":1,"crossGameRelatedQuests":{"c1":["c2",' +
  '"c3"]},"lastRuntimeFetch":19,"lastRuntimeUpdate":20,"lastDailyDataUpdate":21,"allGamesDataMap":{"31":[1,' +
  '"two",3.0,null]},"fireTrackingForEachQuestMap":{"c1_quest":true},"optimizeAdIdForLimitAdTracking":true,' +
  '"optimizedAdIdDataSharing":"0f8fad5b-d9cb-469f-a165-70867728950e","questCenterSeen":true,' +
  '"questVariant":"var2","questRuntimesData":{"questRuntimes":{"cwt":"1","aw":["1","2"],' +
  '"qr":{"68":["5","1"]}},"lastRuntimeResetTimestamp":5,"oldQuestRuntimes":{"cwt":"0"}},' +
  '"dailyQuestsData":{"payerStatusForDailyQuests":2,"dailyQuestsShouldBeReset":0,"experimentsToChangeOnDailyBasis":{"x":1},' +
  '"lastDateAppOpened":150,"dailyQuestUnlockTime":0,"lastFullDateAppOpened":20260320},' +
  '"socialQuestsData":{"questInviteCurrentFriend":{"friend":{"refId":"r1","fbId":"f1",' +
  '"name":"Ana","timeSeen":7}},"questInviteFriend":{"r1":1},"socialQuestBotShown":false,' +
  '"socialQuestBotShownTs":0,"socialQuestToasterLastShownTS":3},"questRotationData":{"bucketInfo":{"68":{"views":3,' +
  '"clicks":1,"limitsReachedTime":0,"questIndex":1,"numQuests":2,"resetTs":5}},"lastQuestClicked":{"q1":1},' +
  '"nonMergingQuestList":{}},"commonPromotionData":{"newAdWallData":{"friendSlotsLastUpdate":1774000001,' +
  '"friendsShownMap":{"q7":[{"refId":"r1","fbId":"fr1","name":"Ana <b>r1","pic":"https://graph.example/fr1/picture",' +
  '"bot":false},{"refId":"r2","fbId":"fr2","name":"Ana <b>r2","pic":"https://graph.example/fr2/picture",' +
  '"bot":true}]},"fbConnected":1,"xpromoClicks":{"31":{"ts":1774000002,"coins":40,"questId":"q7"}},' +
  '"incentiveAdWallShownTs":1774000003},"competitorGamesInstalled":{"22":{"m":1,"c":2,' +
  '"d":3}},"overrideFriendData":{"installTs":1774000004,"clickTs":1774000005,"friendClicked":{"refId":"r3",' +
  '"fbId":"fr3","name":"Ana <b>r3","pic":"https://graph.example/fr3/picture","bot":false},' +
  '"friendInstalled":null,"gameId":31}},"w2eFeatureData":{"videosWatchedForXpromoSurfacing":1,' +
  '"videosWatchedForXpromoMoreVideos":2,"multipliedLastCoinsAdded":3,"xpromoGameId":31,' +
  '"dauDaysSinceXpromoW2ePopupViewed":4,"videosWatchedSinceXpromoW2ePopupViewed":5,"xpromoW2ePopupClicks":6,' +
  '"xpromoW2eGameCounter":7,"xpromoW2ePopupViews":8,"lastDayOfUser":9,"xpromoLastSurfacedTimestamp":1774000010,' +
  '"xpromoSurfacingButtonLastClicked":1774000011,"xpromoPopupSeenInDay":12,"xpromoW2eQuestActive":"q13",' +
  '"popupSeenLifetime":14,"dauDayOfXpromoPopupSeen":15},"bubblePop":{"lastCheck":1774000020,' +
  '"lastShown":[1,2,3,4,5],"bubblesShownInDay":2,"bubbleSkippedTimes":[0,1,0,1,0],"daysSinceVideoWatched":3,' +
  '"lastUpdateTime":1774000021,"w2ePopupDisabledForBubblePop":true,"xpromoClicks":{"31":{"ts":1774000022,' +
  '"questId":"q1","bubbleName":"left","rewards":{"coins":20,"gems":1}}},"xpromoCooldowns":{"31":{"viewCount":4,' +
  '"clickCount":1}},"xpromoBpPopupsSeenInDay":2},"rewardBehaviourW2E":{"popupViewCounter":1,' +
  '"alteredRewardSeenTime":1774000030,"alteredRewardSeenDuration":2,"alteredRewardActualDuration":3,' +
  '"alteredRewardType":4,"alteredRewardValue":5,"achievementQuestIdToBeShown":"q6"},' +
  '"rewardBehaviourBubblePop":{"popupViewCounter":7},"w2eIconReplacement":{"replacementIconLastShown":1774000040,' +
  '"replacementIconShownDuration":41,"xpromoClicks":{"q2":{"ts":1774000042,"questId":"q2",' +
  '"reward":43}},"xpromoCooldowns":{"q2":{"viewCount":44,"clickCount":45}},"popupSeenToday":true,' +
  '"replacedIconClickedCount":46},"vtxnRedirectFtue":{"lastShown":1774000050,"xplayClicks":{"22":{"ts":1774000051,' +
  '"target":22,"rewards":52}}},"vtxnRedirectFtueW2E":{"popupLastSeen":1774000053,"xplayClicks":{"23":{"ts":1774000054,' +
  '"target":23,"rewards":55}}},"xpromoOutro":{"buttonSeenTime":1774000060,"buttonSeenPuzzle":61,' +
  '"buttonSeenCount":62,"xpromoClicks":{"q3":{"ts":1774000063,"questId":"q3","reward":64}},' +
  '"xpromoCooldowns":{"q3":{"viewCount":65,"clickCount":66}}},"vtxnActionHistory":{"dauDays":[1,' +
  '0],"puzzleClears":[0],"w2eVideos":[0],"qcViews":[2],"interstitialsViewed":[0],"lastUpdateTime":100,' +
  '"xpromoRewardHistory":{},"popupSeenLifetime":{"w2e":2},"currentDauDay":1,"xpromoFeatureViews":[0],' +
  '"timeSpentOnPuzzle":[0],"adwallViewsToday":0,"qcViewsToday":1},"vtxnGiftBox":{"lastCheck":1774000070,' +
  '"xpromoClicks":{"31":{"ts":1774000071,"questId":"q4","bubbleName":"gift","rewards":{"coins":72}}},' +
  '"xpromoCooldowns":{"31":{"viewCount":73,"clickCount":74}},"noAdsGrantedEndTS":1774000075,' +
  '"xpromoGiftboxPopupsSeenInDay":76},"xpromoDailyPuzzle":{"xpromoClicks":{"q5":{"ts":1774000080,' +
  '"questId":"q5","multiplierGranted":3,"multiplierDuration":81}},"xpromoCooldowns":{"q5":{"viewCount":82,' +
  '"clickCount":83}},"offerShowStart":1774000084,"offerShowEnd":1774000085,"userRewardMultiplier":2,' +
  '"multiplierLastActivated":1774000086,"daysOfActiveMultiplier":87,"interactedWithFeature":1,' +
  '"popupLastShown":1774000088,"consecutivePopupsSeen":89},"bubblePopV2":{"lastCheck":1774000090,' +
  '"lastShown":[1,2,3,4,5,6],"lastShownInSession":[0,0,1,0,0,0],"bubblesShownInDay":3,' +
  '"bubbleSkippedTimes":[1,0,0,0,0,1],"daysSinceVideoWatched":4,"lastUpdateTime":1774000091,' +
  '"xpromoClicks":{"31":{"ts":1774000092,"questId":"q6","bubbleName":"right","rewards":{"coins":93}}},' +
  '"xpromoCooldowns":{"31":{"viewCount":94,"clickCount":95}},"xpromoWordClicks":{"44":{"ts":1774000096,' +
  '"questId":"q7","bubbleName":"word","rewards":{"coins":97},"levelToCompleteAtView":98}},' +
  '"xpromoWordCooldowns":{"44":{"viewCount":99,"clickCount":100}},"w2ePopupDisabledForBubblePop":true,' +
  '"initTime":1773000000,"dauDays":[1,0,1,1],"puzzlesHistory":[3,0,5,2],"videoHistory":[1,' +
  '0,0,2],"bubblesShownInDayIndividual":[0,1,0,0,2,0],"iapPackageToShow":"pack_small",' +
  '"iapPackageShownTimes":2,"iapQuantity":500,"xpromoBpV2PopupsSeenInDay":1},"dailyQuestReplacementData":{"dailyQuestLastReplacedMidnight":null,' +
  '"dailyQuestToBeReplaced":"d1","installQuestToReplaceDailyQuest":null},"xpromoNotifs":{"xpromoNotfInformation":[{"notifType":"comeBack",' +
  '"gameToBeInstalled":{"id":31,"weight":1.0},"daysFromXpromoClick":2,"timeSlots":3}],' +
  '"xpromoNotifCap":4,"questForRedirection":"c1","globalNotifCap":true,"shouldSetXpromoAlarm":true,' +
  '"notifString":["Play now","Come back"],"notifRewards":[50,100],"notifRewardType":[1,' +
  '2]},"qcHighlightAnimation":{"qcAnimationsCompletedToday":1,"lastQcAnimationTS":1774000110,' +
  '"qcViewsToday":2},"adwallInterstitial":{"adwallInterstitialViews":3,"adwallInterstitialTS":1774000120},' +
  '"vtXpromoAds":{"vtXpromoAdsWatchedToday":4,"rewardedVideosWatchedToday":5,"lastChecked":1774000130},' +
  '"vtxnDelayedCross":{"vtxnW2EDelayedCross":14,"vtxnBPDelayedCross":6},"adwallJewelNotif":{"lastSeenLLP":140,' +
  '"llpNotifClicks":1,"settingsNotifClicks":2,"settingNotifViews":3,"llpViewsInSession":4},' +
  '"w2eUiRefresh":{"creativeIndex":2,"creativeIndexViews":5,"creativeOrder":[2,0,1]},' +
  '"xpromoDelayedGrant":{"rewardData":{"g1":{"coins":5,"rate":1.50}}},"backupXpromoSurfacing":{"xpromoViewTs":1774000150,' +
  '"backupXpromoDailyViews":2,"xpromoClicks":{"31":{"ts":1774000151,"questId":"q8","rewards":20}},' +
  '"xpromoCooldowns":{"31":{"viewCount":3,"clickCount":1}},"oovTriggeredInDay":4,"sessionTimeSpent":600,' +
  '"adwallViewsInADay":5,"oocFlowTriggeredSinceLastSurfacing":6},"moreGamesV2":{"indexOfGamesToBeShown":1,' +
  '"indexOfDauDaysToBeUsed":2,"viewDauDays":3,"viewDauDaysSetTS":1774000160,"viewDauDaysWhenCurrentPairSet":4,' +
  '"viewDauDaysWhenLastMoveUp":5,"hsViews":6,"priorityArrWhenReset":[3,1,2],"xpromoClicks":{"q9":{"ts":1774000161,' +
  '"questId":"q9","reward":30}}},"questCompleteFTUE":{"toasterDisplayedCount":3,"completedQuests":{"q1":1,' +
  '"q2":0}}}';

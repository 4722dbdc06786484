// Every translation key of the client, in the order of the English file.

export const TRANSLATION_KEYS: readonly string[] = [
  'dislike_ENGLISH_PLEASE', 'cash_out_text_1', 'cash_out_text_2', 'faq_a_8', 'faq_a_9', 'faq_a_10',
  'faq_a_11', 'faq_q_10', 'faq_q_11', 'faq_a_1', 'faq_a_2', 'faq_a_3', 'faq_a_4', 'faq_a_5', 'faq_a_6',
  'faq_a_7', 'faq_q_1', 'faq_q_2', 'faq_q_3', 'faq_q_4', 'faq_q_5', 'faq_q_6', 'faq_q_7', 'faq_q_8',
  'faq_q_9', 'feedback_status_SUBMITTED', 'feedback_status_RECEIVED', 'feedback_status_LIKED',
  'feedback_status_DISLIKED', 'feedback', 'recommended_guru_mission', 'give_feedback', 'available_for',
  'rank_only', 'learn_more', 'developer_feedback', 'public_review', 'dislike_NOT_HELPFUL',
  'dislike_LACKS_INFO', 'dislike_TOO_SHORT', 'dislike_DIDNT_PLAY', 'dislike_SPAM', 'dislike_because_was',
  'dislike_because_no_was', 'your_feedback_on', 'click_to_play', 'was_not_approved', 'intro_new_1',
  'intro_new_2', 'intro_new_3', 'review_quality', 'notify_new_dev_like', 'sorry_play_review',
  'you_are_now_at', 'other', 'in_app_dev_question', 'you_need', 'golden_controllers', 'in_order_to_rank',
  'you_get_one_controller', 'give_detailed_feedback', 'developer_gratitude', 'tell_us_game_like',
  'developers_questions', 'game_scores', 'which_games_like', 'answer_3_questions', 'want_to_know_you',
  'explore', 'back_to_guru', 'thank_you_for_review', 'notify_feedback_received', 'was_received',
  'share_and_invite', 'invite_a_friend_to_tavlo', 'new_guru_notification', 'remaining', 'i_want_to',
  'find_new_games', 'influence_the', 'gaming_world', 'talk_to_gamers', 'broken_link', 'to_heavy_app',
  'i_have_this_game', 'didnt_download', 'how_good_match', 'help_us_improve', 'why_no_download',
  'did_you_download', 'no', 'bad_match', 'didnt_want_to_pay', 'changed_my_mind', 'what_is_guru_text',
  'read_reviews', 'write_reviews', 'contact_vendors', 'earn_money', 'know_this_game', 'task_REVIEW',
  'guru_missions', 'to_next_rank', 'rank', 'guru_points', 'game_guru', 'download_now', 'havent_played_yet',
  'like_most_review_question', 'like_least_review_question', 'add_to_game_review_question',
  'tech_review_question', 'sound_review_question', 'control_review_question', 'gameplay_review_question',
  'previous', 'graphics_review_question', 'lets_do_it', 'any_more_games', 'pick_games_u_like', 'young',
  'adult', 'mature', 'follow_all', 'choose_follow', 'follower_users', 'i_agree_terms',
  'terms_and_conditions', 'hide_user_report_dialog', 'hide_user_report', 'get', 'login_with', 'my_questions',
  'qa_YES', 'qa_NO', 'qa_SKIP', 'qa_NONE', 'later', 'recommended_game_feed', 'install', 'mix',
  'new_tag_users_notification', 'user_post_share_thoughts', 'user_comment_share_thoughts',
  'notify_user_tagged_in_post', 'notify_user_tagged_in_comment', 'notify_new_weekly_special', 'ff_show_all',
  'ff_followed', 'ff_reviews', 'ff_new_games', 'ff_posts', 'ff_weekly', 'ff_facts', 'notify_new_follower',
  'followers_users', 'following_users', 'hidden_users', 'follow_user', 'unfollow_user', 'hide_user',
  'unhide_user', 'enable_push_notifications', 'new_search_notification', 'notify_game_you_liked_mention',
  'add_a_new_game', 'unlike', 'share_your_knowledge', 'profile_completion', 'add_a_photo', 'refresh',
  'pick_game_try_review', 'since_you_like', 'why_dont_you_review', 'since_you_played',
  'write_your_first_review', 'choose_game_cover', 'change_your_profile_picture', 'write_about_yourself',
  'sure!', 'done', 'sure_delete_comment_title', 'sure_delete_comment_text', 'delete',
  'sure_delete_post_title', 'sure_delete_post_text', 'connections', 'about_me', 'edit', 'young_male',
  'young_female', 'adult_male', 'adult_female', 'mature_male', 'mature_female', 'notify_new_also_comment',
  'last_commented_on', 'most_popular_by_genre_trivia', 'most_popular_by_genre_puzzles',
  'most_popular_by_genre_quests', 'most_popular_by_genre_racing', 'most_popular_by_genre_rpg',
  'most_popular_by_genre_simulators', 'most_popular_by_genre_social_games',
  'most_popular_by_genre_sports_games', 'most_popular_by_genre_strategy',
  'most_popular_by_genre_tower_defense', 'most_popular_by_genre_arcade', 'most_popular_by_genre_casino',
  'most_popular_by_genre_casual', 'most_popular_by_genre_fighting', 'most_popular_by_genre_fps',
  'most_popular_by_genre_management', 'most_popular_by_genre_match_3', 'most_popular_by_genre_music',
  'most_popular_by_genre_physics', 'post_comment', 'notify_new_comment_like', 'reviews',
  'news_feed_activity', 'games_by_genre', 'update', 'edit_review', 'notify_new_special_approved',
  'notify_new_fact_approved', 'feed_user_post', 'see_more', 'paint_picture_with_words',
  'notify_new_game_approved', 'no_notifications', 'notify_new_like', 'notify_new_comment', 'no_reason_users',
  'recent_activity', 'see_weekly_special', 'suggest_new_feature', 'fact', 'special', 'feature', 'suggest',
  'request', 'suggest_weekly_special', 'only_available_gurus', 'coming_soon', 'news_feed', 'search',
  'notifications', 'home', 'people', 'like_this', 'likes', 'comments', 'added_a_new', 'feed_fact',
  'feed_special', 'feed_game_review', 'feed_new_game', 'like', 'comment', 'weekly_specials',
  'not_interesting', 'optional', 'mandatory', 'in_app_purchases', 'best_suited_genre', 'try_different_game',
  'guru_progress', 'thank_you_guru', 'feature_review_1', 'feature_review_2', 'feature_review_3',
  'feature_review_4', 'feature_review_5', 'feature_review_6', 'feature_review_7', 'feature_review_8',
  'feature_review_9', 'tell_us_guru_beta', 'suggest_new_fact', 'write_a_gaming_fact', 'pick_a_fav_fact',
  'write_a_review', 'general', 'gameplay', 'control', 'graphics', 'pick_a_game_try', 'pick_favorite_genre',
  'tell_us_about_game', 'favorite_game_of_all', 'game_guru_explanation', 'personal_progress', 'find_games',
  'ARCADE', 'CASINO', 'CASUAL', 'FIGHTING', 'FPS', 'MANAGEMENT', 'MATCH_3', 'MUSIC', 'PHYSICS', 'PUZZLES',
  'QUESTS', 'RACING', 'RPG', 'SIMULATORS', 'SOCIAL_GAMES', 'SPORTS_GAMES', 'STRATEGY', 'TOWER_DEFENSE',
  'TRIVIA', 'welcome', 'boy_girl', 'your_age', 'know_games', 'tried_game', 'whitch_game_you_like',
  'add_more_games_like', 'or', 'new', 'game', 'or_maybe', 'want_to_be_part', 'yes', 'not_yet',
  'tvp_growing_social', 'would_your_friends_join', 'maybe_later', 'hear_what_you', 'think_about_tvp', 'post',
  'dont_like_expressing', 'like_us_on_facebook', 'none', 'some', 'many', 'log_in', 'about', 'news',
  'invite_friends', 'contact', 'privacy', 'logout', 'more', 'guest', 'unknown', 'free_only', 'latest',
  'popular', 'sort', 'best_matches', 'best_match', 'popularity', 'match_rate', 'be_the_first_to_like',
  'friends_who_like', 'first_users_to_like', 'games_similar_to', 'people_who_liked', 'also_liked',
  'download', 'free', 'games', 'liked_games', 'disliked_games', 'hidden_games', 'profile', 'sign_up',
  'favorite_genres', 'friends', 'similar_gamers', 'see_all', 'match', 'personal-matches', 'new-games',
  'login_to_skip', 'tell_us_what_you_like', 'dont_show_popup', 'similar_gamers_added', 'genres_added',
  'so_you_like', 'close', 'tell_us_your_opinion', 'search_for_games', 'why_do_you_like_it', 'to_join_us_at',
  'please_login', 'login_facebook', 'login_google_plus', 'congratulations', 'promoted_to_rank', 'share',
  'sign_up_to_enjoy', 'join_commercial_free', 'video', 'sound', 'review', 'last_people_who_downloaded',
  'become_a_guru_of', 'become_a_guru', 'language', 'add_new_game', 'sure_game_name', 'DIALOGS_ERROR',
  'DIALOGS_ERROR_MSG', 'DIALOGS_CLOSE', 'DIALOGS_PLEASE_WAIT', 'DIALOGS_PLEASE_WAIT_ELIPS',
  'DIALOGS_PLEASE_WAIT_MSG', 'DIALOGS_PERCENT_COMPLETE', 'DIALOGS_NOTIFICATION', 'DIALOGS_NOTIFICATION_MSG',
  'DIALOGS_CONFIRMATION', 'DIALOGS_CONFIRMATION_MSG', 'DIALOGS_OK', 'DIALOGS_YES', 'DIALOGS_NO',
  'do_you_know', 'not', 'great_two_more_games', 'fantastic_one_more_game', 'perfect_any_more_games',
  'thats_is', 'do_you_like_strategy_games', 'what_are_strategy_games', 'strategy_games_desc',
  'like_challenging_games', 'like_long_games', 'we_know_about_you', 'next', 'get_your_best_matches',
  'any_other_games', 'ARCADE_MEGA', 'CASUAL_MEGA', 'PUZZLES_MEGA', 'SOCIAL_MEGA', 'STRATEGY_MEGA',
  'pictures', 'genre_ARCADE', 'genre_CASINO', 'genre_CASUAL', 'genre_FIGHTING', 'genre_FPS',
  'genre_MANAGEMENT', 'genre_MATCH_3', 'genre_MUSIC', 'genre_PHYSICS', 'genre_PUZZLES', 'genre_QUESTS',
  'genre_RACING', 'genre_RPG', 'genre_SIMULATORS', 'genre_SOCIAL_GAMES', 'genre_SPORTS_GAMES',
  'genre_STRATEGY', 'genre_TOWER_DEFENSE', 'genre_TRIVIA', 'write_comment', 'expert_advice', 'advice',
  'gameplay_video', 'game_pictures', 'mobile_gaming_expert', 'LIKE_CHALLENGE', 'DISLIKE_CHALLENGE',
  'NOT_A_KID', 'EXPERIENCED_GAMER', 'NEW_GAMER', 'GUY_REASON', 'GIRL_REASON', 'match_reasons', 'get_another',
  'get_another_recommendation', 'sure_another_recommendation', 'info', 'game_info', 'description',
  'LIKE_STRATEGY', 'install_again', 'play_review', 'skip', 'gallery', 'play_now', 'go_to',
  'and_download_free', 'and_download_now', 'go', 'like_free_games', 'boy', 'girl', 'match_me_games',
  'receive_recommendations', 'answer_questions_continue', 'continue', 'answer_questions', 'game_downloads',
  'game_ratings', 'cancel', 'contact_us', 'would_you_like_to_help', 'the_tavlo_project', 'and_rate_us',
  'rate_now', 'never', 're_install', 'did_you_enjoy', 'complete', 'intro_1', 'intro_2', 'intro_3', 'got_it',
  'tell_about_yourself', 'match_tutorial', 'my_profile', 'get_the_app_now', 'q_like_sci_fi',
  'q_like_extreme', 'q_like_action_movies', 'q_smoke', 'q_believe_god', 'q_morning_person', 'q_perfect',
  'q_ patriot', 'q_cat_dog', 'q_feminist', 'q_geek', 'q_vegi', 'q_facebook_daily', 'q_believe_find_games',
  'cat', 'dog', 'q_patriot', 'fact_of_the_day', 'see_all_facts', 'welcome_back', 'havent_joined_yet',
  'would_you_join', 'would_you_invite_friends', 'wish-list', 'match_tutorial_2', 'filter', 'all_games',
  'free_games', 'no_iap', 'join_game_guru_beta', 'yes_lets_start', 'what_game_guru',
  // Layout texts that used to be written in English for every language: the blocked-user and
  // no-connection popups, the update cover, the comment screen, the search's clear control, the
  // mail entries of the side menu and the share popup, and the short names of the genres that
  // had no "genre_" key.
  'blocked_user_title', 'blocked_user_contact', 'no_connection_title', 'no_connection_check',
  'new_version_available', 'please_update', 'update_now', 'by', 'guru', 'clear', 'email', 'share_email',
  'genre_ACTION', 'genre_ARCADE_MEGA', 'genre_CASUAL_MEGA', 'genre_PUZZLES_MEGA', 'genre_SOCIAL_MEGA',
  'genre_STRATEGY_MEGA', 'genre_MASTER_MANAGEMENT', 'genre_MASTER_SOCIAL_GAMES', 'genre_MIND_GAMES',
  'genre_SIMPLE_GAMES',
  // names of controls shown as a sign only: the about page's back bar, the side menu
  'back', 'menu',
  // the app-wide notice and the retry of a failed load
  'notice_action_failed', 'notice_sign_in_draft_kept', 'try_again',
  // the end of the invite popup's question
  'tavlo_project_question',
  // the Guru screen: point and hour units, the rank tooltip, the tutorial cover, the collect button, the tab bar
  'guru_pts', 'guru_hours', 'guru_rank_label', 'guru_total', 'pick_first_game_to', 'try_and_review', 'guru_collect',
  'guru_tab_history', 'guru_tab_top', 'guru_tab_faq', 'guru_tab_cash_out',
  // the game page: the bar's hide, the badges of a game the user cannot get, the video's play control
  'hide_game', 'android_only', 'ios_only', 'removed_game', 'play_video',
  // the home screen: the word before the dots while the best matches are recalculated
  'home_loading',
  // the Guru tabs: the ordinals of the top list, its reviewed games, the cash-out form
  'guru_ordinal_st', 'guru_ordinal_nd', 'guru_ordinal_rd', 'guru_ordinal_th', 'guru_reviewed_game',
  'cash_out_in_order', 'cash_out_validate', 'cash_out_account', 'cash_out_paypal_hint', 'cash_out_thank_you',
  // the game card: the featured ribbon, the hide control, the badges in place of "Get"
  'featured_game',
  // the review page: the hint over an empty Guru review
  'guru_review_hint',
  // the feed card: the label of its options button
  'feed_item_options',
  // the composer: the admins' send button, the remove controls, the picture notices
  'post_as_tavlo', 'remove_picture', 'remove_link_preview', 'notice_not_a_picture', 'notice_picture_too_large',
  'notice_picture_not_attached',
  // the browser build's notice of a new version
  'new_version_ready', 'reload',
  // the user list: its heading when the opener names none
  'user_list_title',
]

/** Texts that exist in English only: the Guru FAQ, the feedback states and the newest Guru texts. */
export const ENGLISH_ONLY_KEYS: readonly string[] = [
  'dislike_ENGLISH_PLEASE', 'cash_out_text_1', 'cash_out_text_2',
  ...Array.from({ length: 11 }, (_, i) => `faq_q_${i + 1}`),
  ...Array.from({ length: 11 }, (_, i) => `faq_a_${i + 1}`),
  'feedback_status_SUBMITTED', 'feedback_status_RECEIVED', 'feedback_status_LIKED', 'feedback_status_DISLIKED',
  'feedback', 'recommended_guru_mission', 'give_feedback', 'available_for', 'rank_only', 'developer_feedback',
  'public_review', 'developers_questions',
]

/** Spanish also leaves this one to English. */
export const SPANISH_ALSO_ENGLISH: readonly string[] = ['game_scores']

/** The French file holds this many keys: the first ones of the list that are not English-only. */
export const FRENCH_KEY_COUNT = 205

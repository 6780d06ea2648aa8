-- The demo people's pictures are WebP now: addresses stored by an earlier start point at the new files.
UPDATE user SET avatar = substr(avatar, 1, length(avatar) - 4) || '.webp' WHERE avatar GLOB '/static/demo/avatar-*.png';
UPDATE user SET avatar_thumb = substr(avatar_thumb, 1, length(avatar_thumb) - 4) || '.webp' WHERE avatar_thumb GLOB '/static/demo/avatar-*.png';
UPDATE user SET thumb = substr(thumb, 1, length(thumb) - 4) || '.webp' WHERE thumb GLOB '/static/demo/host-*.png';
UPDATE user_photo SET thumb = substr(thumb, 1, length(thumb) - 4) || '.webp' WHERE thumb GLOB '/static/demo/host-*.png';
UPDATE chat_message SET avatar = substr(avatar, 1, length(avatar) - 4) || '.webp' WHERE avatar GLOB '/static/demo/avatar-*.png';
UPDATE chat_profile SET avatar = substr(avatar, 1, length(avatar) - 4) || '.webp' WHERE avatar GLOB '/static/demo/avatar-*.png';

// Workers inherit the zone, so every date test runs in Dhaka time unless TZ is given.
module.exports = async () => {
  process.env.TZ = process.env.TZ || 'Asia/Dhaka';
};

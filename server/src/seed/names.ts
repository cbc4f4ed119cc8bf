// Word lists for the generated members.

export const FIRST_NAMES_MALE = [
  'Rahim', 'Karim', 'Tanvir', 'Sabbir', 'Rafiq', 'Jahid', 'Mahmud', 'Arif', 'Imran', 'Habib',
  'Rubel', 'Sohel', 'Liton', 'Masud', 'Shakil', 'Nazmul', 'Kamrul', 'Mizanur', 'Anisur', 'Faruk',
  'Jamal', 'Kamal', 'Shahin', 'Ripon', 'Milon', 'Sumon', 'Rasel', 'Tareq', 'Zahid', 'Monir',
  'Saiful', 'Rakib', 'Nayeem', 'Fahim', 'Asif', 'Sajjad', 'Tamim', 'Mehedi', 'Rony', 'Shafiq',
];

/**
 * Also used for mothers and for about half of the companions in the registrations step. Rng.pick()
 * scales its draw by the list length, so adding or removing a name changes which entries the same
 * seed picks.
 */
export const FIRST_NAMES_FEMALE = [
  'Fatima', 'Ayesha', 'Nusrat', 'Shirin', 'Nasrin', 'Sumaiya', 'Farhana', 'Tahmina', 'Mitu', 'Ripa',
  'Sharmin', 'Rokeya', 'Salma', 'Jannat', 'Tania', 'Shapla', 'Rumana', 'Lipi', 'Moushumi', 'Sadia',
  'Nadia', 'Afroza', 'Beauty', 'Sultana', 'Rehana', 'Kohinoor', 'Parvin', 'Shathi', 'Tasnim', 'Israt',
];

/**
 * Plain Latin letters matter here: person() gives an email or Facebook address only to names made
 * of those and spaces.
 */
export const LAST_NAMES = [
  'Ahmed', 'Hossain', 'Rahman', 'Islam', 'Uddin', 'Chowdhury', 'Khan', 'Sarkar', 'Miah', 'Talukder',
  'Sheikh', 'Bhuiyan', 'Das', 'Roy', 'Paul', 'Biswas', 'Mollah', 'Howlader', 'Mridha', 'Sikder',
  'Akanda', 'Majumder', 'Karim', 'Haque', 'Alam',
];

/**
 * Generated mothers take their last name from here. Women with a Latin name do so half the time
 * and otherwise use LAST_NAMES.
 */
export const FEMALE_LAST_NAMES = ['Akter', 'Begum', 'Khatun', 'Sultana', 'Jahan', 'Nahar'];

/**
 * Men's and women's names are mixed, because person() ignores its female draw for these.
 */
export const BENGALI_FIRST_NAMES = [
  'রহিম', 'করিম', 'ফাতেমা', 'আয়েশা', 'তানভীর', 'নুসরাত', 'সাব্বির', 'শিরিন', 'জাহিদ', 'মাহমুদ',
  'সুমাইয়া', 'ইমরান', 'হাবিব', 'তাহমিনা', 'রফিক', 'শ্রাবন্তী', 'ক্ষমা', 'স্বপন',
];

/**
 * The 18 first names and these 9 give 162 full names. About 450 of 3000 members draw from them, so
 * repeated names are normal.
 */
export const BENGALI_LAST_NAMES = ['উদ্দিন', 'হোসেন', 'রহমান', 'ইসলাম', 'আহমেদ', 'আক্তার', 'চৌধুরী', 'খান', 'বেগম'];

/**
 * Three of the 25 are in Bengali script, and they are drawn whatever script the member's name has.
 */
export const VILLAGES = [
  'Orvanne', 'Char Kalia', 'Shibpur', 'Rampur', 'Kadamtali', 'Nayapara', 'Boro Bari', 'Madhupur',
  'Sonapur', 'Gopalpur', 'Horinagar', 'Kashipur', 'Dakshin Para', 'Uttar Char', 'Bakultala',
  'Jamtola', 'Kalibari', 'Noyabad', 'Paschim Para', 'Balurghat', 'Teghoria', 'Chandpur Hat',
  'সোনাপুর', 'কদমতলী', 'রামপুর',
];

export const OCCUPATIONS = [
  'Teacher', 'Farmer', 'Doctor', 'Engineer', 'Banker', 'Business', 'Government service', 'Nurse',
  'Lawyer', 'Software developer', 'Shopkeeper', 'Journalist', 'Police officer', 'Homemaker',
  'Expatriate worker', 'Pharmacist', 'Accountant', 'Garments merchandiser', 'University lecturer',
  'Army officer', 'NGO worker', 'Contractor', 'Imam', 'Driver', 'Tailor',
];

export const CITIES = ['Dhaka', 'Chattogram', 'Sylhet', 'Rajshahi', 'Khulna', 'Barishal', 'Mymensingh', 'Cumilla', 'Gazipur'];

export const STREETS = ['Station Road', 'College Road', 'Hospital Road', 'Bazar Road', 'Lake Circus', 'Mirpur Road', 'Green Road', 'Sadar Road'];

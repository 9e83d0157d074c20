// Pakistan's administrative regions (provinces and territories, districts, tehsils), compiled in.
// The partner application form fills its three cascading pickers from this table.
// Names are sent to the server as written: keep spaces, capitals and repeats exactly.

interface PakistanRegion {
  /**
   * The only key a tehsil has, and it is not unique: "Saddar" stands under both Lahore and Karachi
   * East. A stored or compared tehsil needs its district beside it to be unambiguous.
   */
  readonly name: string;
}

interface PakistanDistrict {
  /**
   * Unique across the whole table, but not across levels: "Turbat" is a district of its own and
   * also a tehsil of Kech, and "Sahiwal" is a district and also a tehsil of Sargodha. Code that
   * searches by name has to know which level it is searching.
   */
  readonly name: string;
  /**
   * Objects with a name rather than bare strings, so a reader has to map them to their names, as
   * getTehsils does. The readonly marks stop changes at compile time; the freezing in the builder
   * below stops them at run time as well.
   */
  readonly tehsils: readonly PakistanRegion[];
}

export interface PakistanProvince {
  readonly name: string;
  /**
   * The nesting is the only link between the levels: a district has no field that names its
   * province. Moving a district to another province list therefore changes which province argument
   * finds it, and nothing else has to be updated.
   */
  readonly districts: readonly PakistanDistrict[];
}

/**
 * Turns one row of plain strings into a district that cannot be changed. The rows stay short
 * because the wrapping of each tehsil name into an object happens here, so a new field on every
 * tehsil would be added in this one place.
 */
function district(name: string, tehsils: readonly string[]): PakistanDistrict {
  // Object.freeze reaches only one level down, so each level is frozen by itself: every tehsil
  // object, then the list of them, then the district. Without the inner calls a caller could still
  // push into the tehsils or rename one, although the district itself was frozen. The map builds a
  // new array, so the list passed in is left unfrozen.
  return Object.freeze({ name, tehsils: Object.freeze(tehsils.map((t) => Object.freeze({ name: t }))) });
}

/**
 * Takes districts that the function above has already frozen, so only the list and the province
 * object remain to be done here. A district built by hand and passed in would keep its own lists
 * open to change.
 */
function province(name: string, districts: readonly PakistanDistrict[]): PakistanProvince {
  // The list is copied before it is frozen, because Object.freeze acts on the very array it is
  // given and would otherwise lock the caller's one. The copy is shallow: the district objects in
  // it are the same ones that were passed in.
  return Object.freeze({ name, districts: Object.freeze([...districts]) });
}

/**
 * Built once when the module loads and then shared by every importer, which is why it is frozen at
 * the outermost level too. The order of the rows carries meaning: the getters return names in this
 * order without sorting, so Punjab comes first and Islamabad last. Adding, removing or moving a
 * row can break the tests, which expect 5 provinces, 122 districts, 490 tehsils and fixed first
 * and last districts. A district name must stay unique, and a tehsil may repeat only because it is
 * looked up through its district.
 */
export const pakistanRegions: readonly PakistanProvince[] = Object.freeze([
  province('Punjab', [
    district('Lahore', ['Lahore City', 'Lahore Cantonment', 'Model Town', 'Shalimar', 'Ravi', 'Wagah', 'Saddar']),
    district('Faisalabad', ['Faisalabad City', 'Faisalabad Saddar', 'Chak Jhumra', 'Jaranwala', 'Samundri', 'Tandlianwala']),
    district('Rawalpindi', ['Rawalpindi City', 'Rawalpindi Saddar', 'Gujar Khan', 'Kahuta', 'Kallar Syedan', 'Taxila', 'Kotli Sattian', 'Murree']),
    district('Gujranwala', ['Gujranwala City', 'Gujranwala Saddar', 'Kamoke', 'Nowshera Virkan', 'Wazirabad', 'Khiali Shahpur', 'Qila Didar Singh']),
    district('Multan', ['Multan City', 'Multan Saddar', 'Shujabad', 'Jalalpur Pirwala', 'Makhdoompur']),
    district('Sialkot', ['Sialkot City', 'Sialkot Saddar', 'Daska', 'Pasrur', 'Sambrial']),
    district('Bahawalpur', ['Bahawalpur City', 'Bahawalpur Saddar', 'Ahmedpur East', 'Hasilpur', 'Khairpur Tamewali', 'Yazman']),
    district('Sargodha', ['Sargodha City', 'Sargodha Saddar', 'Bhalwal', 'Kot Momin', 'Shahpur', 'Silanwali', 'Sahiwal']),
    district('Sheikhupura', ['Sheikhupura City', 'Sheikhupura Saddar', 'Ferozewala', 'Muridke', 'Safdarabad', 'Sharakpur']),
    district('Rahim Yar Khan', ['Rahim Yar Khan City', 'Rahim Yar Khan Saddar', 'Khanpur', 'Liaquatpur', 'Sadiqabad']),
    district('Kasur', ['Kasur City', 'Kasur Saddar', 'Chunian', 'Kot Radha Kishan', 'Pattoki']),
    district('Sahiwal', ['Sahiwal City', 'Sahiwal Saddar', 'Chichawatni', 'Harappa']),
    district('Gujrat', ['Gujrat City', 'Gujrat Saddar', 'Kharian', 'Sarai Alamgir', 'Lalamusa']),
    district('Mandi Bahauddin', ['Mandi Bahauddin City', 'Malakwal', 'Phalia']),
    district('Hafizabad', ['Hafizabad City', 'Pindi Bhattian', 'Sukheke']),
    district('Narowal', ['Narowal City', 'Shakargarh', 'Zafarwal']),
    district('Jhelum', ['Jhelum City', 'Jhelum Saddar', 'Pind Dadan Khan', 'Sohawa']),
    district('Chakwal', ['Chakwal City', 'Chakwal Saddar', 'Kallar Kahar', 'Talagang', 'Lawah']),
    district('Khushab', ['Khushab City', 'Noorpur', 'Quaidabad']),
    district('Mianwali', ['Mianwali City', 'Isakhel', 'Piplan']),
    district('Bhakkar', ['Bhakkar City', 'Darya Khan', 'Kallur Kot', 'Mankera']),
    district('Layyah', ['Layyah City', 'Chowk Azam', 'Karor', 'Chaubara']),
    district('Dera Ghazi Khan', ['Dera Ghazi Khan City', 'Dera Ghazi Khan Saddar', 'Taunsa', 'Kot Chutta', 'Tribal Area']),
    district('Muzaffargarh', ['Muzaffargarh City', 'Alipur', 'Jatoi', 'Kot Addu']),
    district('Rajanpur', ['Rajanpur City', 'Jampur', 'Rojhan']),
    district('Vehari', ['Vehari City', 'Burewala', 'Mailsi']),
    district('Khanewal', ['Khanewal City', 'Kabirwala', 'Mian Channu', 'Jahanian']),
    district('Pakpattan', ['Pakpattan City', 'Arifwala']),
    district('Lodhran', ['Lodhran City', 'Dunyapur', 'Kahror Pakka']),
    district('Okara', ['Okara City', 'Depalpur', 'Renala Khurd']),
    district('Toba Tek Singh', ['Toba Tek Singh City', 'Gojra', 'Kamalia', 'Pirmahal']),
    district('Jhang', ['Jhang City', 'Jhang Saddar', 'Shorkot', 'Ahmadpur Sial']),
    district('Chiniot', ['Chiniot City', 'Bhagat', 'Lalian']),
    district('Nankana Sahib', ['Nankana Sahib City', 'Sangla Hill', 'Shah Kot']),
  ]),
  province('Sindh', [
    district('Karachi Central', ['Liaquatabad', 'North Nazimabad', 'Gulberg', 'New Karachi', 'Nazimabad']),
    district('Karachi East', ['Gulshan-e-Iqbal', 'Jamshed Quarters', 'Firozabad', 'Saddar']),
    district('Karachi South', ['Clifton', 'Garden', 'Lyari', 'Saddar Town', 'Aram Bagh']),
    district('Karachi West', ['Orangi', 'Manghopir', 'SITE', 'Baldia', 'Mominabad']),
    district('Korangi', ['Korangi', 'Landhi', 'Shah Faisal', 'Model Colony']),
    district('Malir', ['Malir', 'Gadap', 'Bin Qasim', 'Jinnah']),
    district('Hyderabad', ['Hyderabad City', 'Hyderabad Rural', 'Latifabad', 'Qasimabad']),
    district('Sukkur', ['Sukkur City', 'Sukkur Saddar', 'Rohri', 'Salehpat', 'Pano Akil']),
    district('Larkana', ['Larkana City', 'Larkana Saddar', 'Dokri', 'Bakrani', 'Ratodero']),
    district('Mirpur Khas', ['Mirpur Khas City', 'Mirpur Khas Saddar', 'Digri', 'Kot Ghulam', 'Jhuddo']),
    district('Nawabshah', ['Nawabshah City', 'Nawabshah Saddar', 'Daur', 'Sakrand']),
    district('Jacobabad', ['Jacobabad City', 'Garhi Khairo', 'Thul']),
    district('Shikarpur', ['Shikarpur City', 'Shikarpur Saddar', 'Lakhi', 'Khanpur']),
    district('Thatta', ['Thatta City', 'Mirpur Sakro', 'Ghorabari', 'Keti Bunder']),
    district('Badin', ['Badin City', 'Matli', 'Talhar', 'Tando Bago']),
    district('Sanghar', ['Sanghar City', 'Sinjhoro', 'Khipro', 'Jam Nawaz Ali', 'Shahdadpur']),
    district('Tharparkar', ['Mithi', 'Chachro', 'Diplo', 'Islamkot', 'Nagarparkar']),
    district('Umerkot', ['Umerkot City', 'Kunri', 'Pithoro', 'Samaro']),
    district('Khairpur', ['Khairpur City', 'Khairpur Saddar', 'Kot Diji', 'Sobho Dero', 'Kingri', 'Gambat']),
    district('Dadu', ['Dadu City', 'Mehar', 'Khairpur Nathan Shah', 'Johi']),
    district('Qambar Shahdadkot', ['Qambar', 'Shahdadkot', 'Miro Khan', 'Warah', 'Sijawal Junejo']),
    district('Naushahro Feroze', ['Naushahro Feroze City', 'Moro', 'Kandiaro', 'Bhiria', 'Mehrabpur']),
    district('Kashmore', ['Kashmore City', 'Kandhkot', 'Tangwani']),
    district('Ghotki', ['Ghotki City', 'Mirpur Mathelo', 'Daharki', 'Ubauro', 'Khangarh']),
    district('Tando Allahyar', ['Tando Allahyar City', 'Chambar', 'Jhando Mari']),
    district('Tando Muhammad Khan', ['Tando Muhammad Khan City', 'Bulri Shah Karim']),
    district('Matiari', ['Matiari City', 'Hala', 'Saeedabad']),
    district('Sujawal', ['Sujawal City', 'Shah Bunder', 'Jati']),
  ]),
  province('Khyber Pakhtunkhwa', [
    district('Peshawar', ['Peshawar City', 'Peshawar Saddar', 'Shah Alam', 'Mathra', 'Badaber']),
    district('Abbottabad', ['Abbottabad City', 'Havelian', 'Lora', 'Bagh']),
    district('Swat', ['Mingora', 'Kabal', 'Khwazakhela', 'Matta', 'Barikot', 'Babuzai']),
    district('Mardan', ['Mardan City', 'Takht Bhai', 'Katlang', 'Rustam']),
    district('Kohat', ['Kohat City', 'Lachi', 'Gumbat', 'Dara Adam Khel']),
    district('Bannu', ['Bannu City', 'Bannu Saddar', 'Domel', 'Kakki', 'Miryan']),
    district('Dera Ismail Khan', ['Dera Ismail Khan City', 'Dera Ismail Khan Saddar', 'Paharpur', 'Kulachi', 'Paroa']),
    district('Haripur', ['Haripur City', 'Khanpur', 'Ghazi']),
    district('Mansehra', ['Mansehra City', 'Baffa', 'Balakot', 'Oghi', 'Darband']),
    district('Charsadda', ['Charsadda City', 'Tangjai', 'Shabqadar']),
    district('Nowshera', ['Nowshera City', 'Nowshera Saddar', 'Pabbi', 'Jehangira']),
    district('Swabi', ['Swabi City', 'Swabi Saddar', 'Topi', 'Lahor', 'Razar']),
    district('Chitral', ['Chitral City', 'Mastuj', 'Torkhow', 'Lutkho']),
    district('Dir Upper', ['Dir', 'Wari', 'Sharep', 'Barawal']),
    district('Dir Lower', ['Timergara', 'Khal', 'Lal Qilla', 'Munda', 'Samar Bagh']),
    district('Karak', ['Karak City', 'Takht-e-Nasrati', 'Banda Daud Shah']),
    district('Hangu', ['Hangu City', 'Doaba', 'Tall']),
    district('Tank', ['Tank City', 'Tank Saddar']),
    district('Lakki Marwat', ['Lakki Marwat City', 'Sarai Naurang', 'Ghazni Khel']),
    district('Buner', ['Daggar', 'Gagra', 'Totalai', 'Manda']),
    district('Shangla', ['Alpuri', 'Besham', 'Puran', 'Chakisar']),
    district('Kohistan', ['Dasu', 'Pattan', 'Kandia', 'Ranolia']),
    district('Torghar', ['Kunda', 'Judba']),
    district('Battagram', ['Battagram City', 'Allai', 'Banna']),
    district('Kurram', ['Parachinar', 'Upper Kurram', 'Lower Kurram', 'Central Kurram']),
    district('Orakzai', ['Upper Orakzai', 'Lower Orakzai']),
    district('Mohmand', ['Mohmand', 'Safai', 'Halimzai']),
    district('Khyber', ['Landi Kotal', 'Jamrud', 'Bara']),
    district('Bajaur', ['Khar', 'Utman Khel', 'Salarzai', 'Nawagai', 'Mamond']),
    district('North Waziristan', ['Miranshah', 'Miram Shah', 'Spinwam', 'Dossali']),
    district('South Waziristan', ['Wana', 'Sararogha', 'Ladha', 'Makin']),
  ]),
  province('Balochistan', [
    district('Quetta', ['Quetta City', 'Quetta Saddar', 'Panjpai', 'Kuchlak']),
    district('Gwadar', ['Gwadar City', 'Gwadar Saddar', 'Pasni', 'Jiwani', 'Suntsar']),
    district('Turbat', ['Turbat City', 'Turbat Saddar', 'Buleda', 'Dasht', 'Hoshab']),
    district('Khuzdar', ['Khuzdar City', 'Khuzdar Saddar', 'Nall', 'Wadh', 'Zehri']),
    district('Chagai', ['Chagai City', 'Dalbandin', 'Nokundi', 'Taftan']),
    district('Killa Abdullah', ['Chaman', 'Killa Abdullah City', 'Gulistan', 'Dobandi']),
    district('Pishin', ['Pishin City', 'Barshore', 'Huramzai', 'Karezat']),
    district('Killa Saifullah', ['Killa Saifullah City', 'Muslim Bagh', 'Loiband', 'Badini']),
    district('Zhob', ['Zhob City', 'Sambaza', 'Sherani']),
    district('Loralai', ['Loralai City', 'Bori', 'Mekhtar', 'Duki']),
    district('Dera Murad Jamali', ['Dera Murad Jamali City', 'Jaffarabad', 'Usta Muhammad']),
    district('Sibi', ['Sibi City', 'Lehri', 'Kutmandai', 'Harnai']),
    district('Ziarat', ['Ziarat City', 'Ziarat Saddar', 'Sanjawi']),
    district('Kohlu', ['Kohlu City', 'Kahan', 'Maiwand']),
    district('Dera Bugti', ['Dera Bugti City', 'Phelawagh', 'Sui', 'Baiker']),
    district('Nasirabad', ['Dera Murad Jamali', 'Tamboo', 'Chattar']),
    district('Jhal Magsi', ['Jhal Magsi City', 'Mirpur', 'Gandawa']),
    district('Bolan', ['Machi', 'Bhadar', 'Dhadar']),
    district('Mastung', ['Mastung City', 'Dasht', 'Khadkoocha']),
    district('Kalat', ['Kalat City', 'Kalat Saddar', 'Mangochar', 'Gazg']),
    district('Kharan', ['Kharan City', 'Kharan Saddar', 'Sar Kharan', 'Toump']),
    district('Lasbela', ['Uthal', 'Hub', 'Kanrach', 'Bela']),
    district('Awaran', ['Awaran City', 'Mashkay', 'Parwar']),
    district('Panjgur', ['Panjgur City', 'Paroom', 'Gichk']),
    district('Washuk', ['Washuk City', 'Mashkel', 'Nag']),
    district('Kech', ['Turbat', 'Dasht', 'Balnagar']),
    district('Harnai', ['Harnai City', 'Shahrig']),
    district('Sohbatpur', ['Sohbatpur City', 'Faridabad']),
  ]),
  province('Islamabad', [
    district('Islamabad', ['Islamabad Urban', 'Islamabad Rural', 'Sihala', 'Nilore', 'Bhara Kahu']),
  ]),
]);

/** The province and territory names, in table order. */
export function getProvinces(): string[] {
  // The map gives a new array on every call, so a caller may sort, cut or extend the result
  // without touching the table. The strings themselves cannot be changed, so no deeper copy is
  // needed.
  return pakistanRegions.map((p) => p.name);
}

/** The districts of the province named exactly `province`; empty when there is none. */
export function getDistricts(province: string): string[] {
  // Compares with strict equality and does no trimming or case folding, so "Punjab" finds its 34
  // districts while "punjab" and "Punjab " find none. The search stops at the first match, so a
  // second province with the same name would never be reached.
  const found = pakistanRegions.find((p) => p.name === province);
  // An unknown province gives an empty list instead of an error, so a picker with nothing chosen
  // yet can pass '' and simply show no entries. The caller cannot tell a misspelt name from a
  // province without districts by the result alone, though the table has no such province.
  return found ? found.districts.map((d) => d.name) : [];
}

/** The tehsils of `district`, looked for only inside `province`; empty when either is unknown. */
export function getTehsils(province: string, district: string): string[] {
  // The search runs in two steps, and the ?. ends the whole chain when the province is unknown, so
  // the second find is not called on undefined. For ('Sindh', 'Lahore') the first step finds
  // Sindh, the second finds no Lahore among its districts, and the result is undefined. Searching
  // all districts at once would instead return Lahore's tehsils under the wrong province.
  const found = pakistanRegions.find((p) => p.name === province)?.districts.find((d) => d.name === district);
  // Both kinds of miss arrive here as undefined and give the same empty list. A hit is unpacked
  // from objects to names in a new array, in table order: ('Balochistan', 'Kech') gives Turbat,
  // Dasht, Balnagar.
  return found ? found.tehsils.map((t) => t.name) : [];
}
